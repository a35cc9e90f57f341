/** The message list tab; its conversations come with the messaging screens. */
export function Msglist() {
  return <div className="tv-empty-tab" />;
}
