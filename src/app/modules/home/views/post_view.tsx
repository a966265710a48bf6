// Being built: stands in until the screen lands.
export function PostPage() {
  return null;
}
