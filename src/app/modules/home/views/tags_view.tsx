// Being built: stands in until the screen lands.
export function TagsPage() {
  return null;
}
