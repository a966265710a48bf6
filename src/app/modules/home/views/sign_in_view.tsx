// Being built: stands in until the screen lands.
export function SignInPage() {
  return null;
}
