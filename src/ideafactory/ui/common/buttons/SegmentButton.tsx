import './buttons.css';

interface SegmentButtonProps {
  text: string;
  selected: boolean;
  /** A CSS colour for the selected state. */
  selectedColor: string;
  onTap: () => void;
}

/** A rounded box, coloured when selected, grey otherwise; a tap always reaches the owner. */
export function SegmentButton({ text, selected, selectedColor, onTap }: SegmentButtonProps) {
  return (
    <button
      type="button"
      className="idea-segment-button"
      aria-pressed={selected}
      style={{ backgroundColor: selected ? selectedColor : '#aba4b5' }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}
