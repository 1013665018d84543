import './buttons.css';

/** A filled button; without `onTap` it is drawn disabled and ignores taps. */
export function BigButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className="idea-big-button" disabled={!onTap} onClick={() => onTap?.()}>
      {text}
    </button>
  );
}
