/*
 * Wraps a controlled input so that the caller receives only text that fits the rule. Each change
 * goes through ruledEdit, which also says where the selection belongs; the layout effect restores
 * it after the render, before the browser paints.
 */
import { useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';
import { ruledEdit, type FieldRule } from './fieldRules';

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  rule: FieldRule;
  value: string;
  onValue: (text: string) => void;
};

/** A one-line input that applies its rule as the member types, keeping the cursor where it belongs. */
export function RuledInput({ rule, value, onValue, ...rest }: Props) {
  const ref = useRef<HTMLInputElement>(null);
  const selection = useRef<[number, number] | null>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    const wanted = selection.current;
    // Cleared right away, so a later render without an edit does not move the cursor.
    selection.current = null;
    if (input && wanted && document.activeElement === input) input.setSelectionRange(wanted[0], wanted[1]);
  });
  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onChange={(event) => {
        const input = event.target;
        const end = input.value.length;
        const edit = ruledEdit(input.value, input.selectionStart ?? end, input.selectionEnd ?? end, rule);
        // Under USERID_RULE "ab1c" with the cursor behind the 1 becomes "abc" with the cursor at
        // 2.
        selection.current = [edit.start, edit.end];
        onValue(edit.text);
      }}
    />
  );
}
