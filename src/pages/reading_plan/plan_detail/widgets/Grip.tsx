/** Three bars: the grip a row is dragged by (faint while it cannot be dragged). */
export function Grip({ size, on }: { size: number; on: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ opacity: on ? 1 : 0.35 }}>
      <path d="M5 7h14M5 12h14M5 17h14" stroke="#A8B0C2" strokeWidth={2.6} strokeLinecap="round" fill="none" />
    </svg>
  );
}
