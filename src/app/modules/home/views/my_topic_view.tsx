// Being built: stands in until the screen lands.
export function MyTopicPage() {
  return null;
}
