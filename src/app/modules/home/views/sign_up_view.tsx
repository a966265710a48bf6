// Being built: stands in until the screen lands.
export function SignUpPage() {
  return null;
}
