// Being built: stands in until the screen lands.
export function UserPage() {
  return null;
}
