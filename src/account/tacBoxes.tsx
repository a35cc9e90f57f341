/*
 * Draws one input for each entry of boxes and reports every edit as a new array. The digits stay
 * with the caller; only the element refs for moving the focus are kept here.
 */
import { useRef } from 'react';
import { TAC_LENGTH } from './countdown';

interface Props {
  boxes: string[];
  onBoxes: (boxes: string[]) => void;
}

/**
 * Five one-digit boxes: a digit moves on to the next box, emptying a box moves back; a pasted
 * code fills the boxes from there on.
 */
export function TacBoxes({ boxes, onBoxes }: Props) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const change = (index: number, typed: string) => {
    const digits = typed.replace(/\D/g, '');
    const next = [...boxes];
    // Only an empty box takes several digits: "789" in the fourth of five boxes keeps "78", as 5 -
    // 3 = 2 places are left. In a filled box the last digit wins, so "3" turned into "37" becomes
    // "7".
    const pasted = digits.length > 1 && boxes[index] === '' ? [...digits.slice(0, TAC_LENGTH - index)] : null;
    if (pasted) pasted.forEach((d, k) => (next[index + k] = d));
    else next[index] = digits.slice(-1);
    onBoxes(next);
    // At the first box there is no ref before it, so the focus stays; at the other end the target
    // is capped at the last box.
    if (next[index] === '') refs.current[index - 1]?.focus();
    else refs.current[Math.min(index + (pasted?.length ?? 1), TAC_LENGTH - 1)]?.focus();
  };
  return (
    <div className="tv-tac-boxes" role="group" aria-label="TAC">
      {boxes.map((box, index) => (
        <input
          key={index}
          ref={(input) => void (refs.current[index] = input)}
          className="tv-tac-box"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit TAC ${index + 1}`}
          value={box}
          onChange={(event) => change(index, event.target.value)}
        />
      ))}
    </div>
  );
}

/**
 * Empty strings keep the inputs controlled and match the test for an empty box in change.
 */
export const emptyBoxes = () => Array<string>(TAC_LENGTH).fill('');
