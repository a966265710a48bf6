// Being built: stands in until the screen lands.
export function PlayPage() {
  return null;
}
