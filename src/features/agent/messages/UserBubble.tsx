/** One question of the user, on the right. */
export function UserBubble({ q }: { q: string }) {
  return (
    <div className="user-bubble-row">
      <div className="user-bubble">{q}</div>
    </div>
  );
}
