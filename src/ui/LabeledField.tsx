// The one-line text input of the editors: label and hint inside, an optional per-character filter and,
// when required, a mark beside it that follows the text at every change.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, type ChangeEvent, type FocusEvent, type MouseEvent, type PointerEvent } from 'react';
import { EMPTY_MARK_PINK, FILLED_MARK_GREEN } from './colors';
import { EmptyMarkIcon, FilledMarkIcon } from './icons';

/** Keeps, in order, only the characters of `text` that each match `pattern` on their own. */
export function filterAllowed(text: string, pattern: RegExp | undefined): string {
  if (!pattern) return text;
  // A global or sticky pattern carries lastIndex from one test to the next; test a plain copy.
  const single = pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')) : pattern;
  return Array.from(text)
    .filter((character) => single.test(character))
    .join('');
}

const FIELD_HEIGHT = 48;

const INPUT_MODES = { text: 'text', digits: 'decimal', phone: 'tel' } as const;

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * Amounts typed on an Arabic keyboard: its digits become Western digits and its decimal sign "٫" a point,
 * one character for one. Without this, "12٫5" would lose its decimal sign and be kept as 125.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b]/g, (character) => {
    const code = character.charCodeAt(0);
    if (code === 0x066b) return '.';
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/**
 * Puts `keep(input.value)` into the input as the user changes it, with the caret after the last kept
 * character before it, so React finds nothing to restore and the caret does not jump to the end. `keep`
 * must work character by character (drop some, change some one for one). Gives the kept text.
 */
export function keepInInput(input: HTMLInputElement | HTMLTextAreaElement, keep: (text: string) => string): string {
  const kept = keep(input.value);
  if (kept !== input.value) {
    const caret = keep(input.value.slice(0, input.selectionStart ?? input.value.length)).length;
    input.value = kept;
    input.setSelectionRange(caret, caret);
  }
  return kept;
}

export function LabeledField({
  value,
  onChange,
  width,
  label,
  hint,
  allowedPattern,
  convert,
  keyboard = 'text',
  required,
  validated = false,
  autoFocus,
  name,
}: {
  value: string;
  onChange: (text: string) => void;
  width: number;
  label: string;
  hint: string;
  /** Matched against each single character typed or pasted; the others are dropped. */
  allowedPattern?: RegExp;
  /** Changes typed or pasted characters one for one, before the pattern is applied. */
  convert?: (text: string) => string;
  /** 'phone' offers the phone keyboard (digits, +, space) and keeps what is typed as it is. */
  keyboard?: 'text' | 'digits' | 'phone';
  required: boolean;
  /** The form has asked for validation: a required empty field then shows its hint as the error. */
  validated?: boolean;
  autoFocus?: boolean;
  name?: string;
}) {
  const empty = value === '';
  const failed = validated && required && empty;
  // A tap that brings the focus into a filled field selects its whole text, so what is typed replaces it
  // instead of landing before or after a stored number; a tap into the field once it has the focus places
  // the caret where it lands, as usual.
  const tapFocusing = useRef(false);
  const selectOnFocus = {
    onPointerDown(event: PointerEvent<HTMLInputElement>) {
      tapFocusing.current = document.activeElement !== event.currentTarget;
    },
    onFocus(event: FocusEvent<HTMLInputElement>) {
      event.currentTarget.select();
    },
    onMouseUp(event: MouseEvent<HTMLInputElement>) {
      // The browser would collapse the selection to the tapped place when the press ends.
      if (!tapFocusing.current) return;
      tapFocusing.current = false;
      event.preventDefault();
      event.currentTarget.select();
    },
  };

  function handleChange(event: ChangeEvent<HTMLInputElement>) {
    const kept = keepInInput(event.target, (text) => {
      const typed = keyboard === 'digits' ? westernDigits(text) : text;
      return filterAllowed(convert ? convert(typed) : typed, allowedPattern);
    });
    if (kept !== value) onChange(kept);
  }

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', maxWidth: '100%' }}>
      <TextField
        value={value}
        onChange={handleChange}
        label={label}
        placeholder={hint}
        error={failed}
        helperText={failed ? hint : undefined}
        autoFocus={autoFocus}
        name={name}
        sx={{
          width,
          maxWidth: '100%',
          minWidth: 0,
          flex: '0 1 auto',
          // Each text takes its direction from its own letters: a phone +20 100 123 4567 would otherwise read
          // 4567 123 100 20+ in a right-to-left form. It stays against the form's start edge either way
          // (written as left; the right-to-left styles turn it into right).
          '& .MuiInputBase-input': { padding: '9px 20px', unicodeBidi: 'plaintext', textAlign: 'left' },
          // A field is a touch target too: 48 high, the text centred in it and the label over the text.
          '& .MuiInputBase-root': { minHeight: FIELD_HEIGHT },
          '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: `translate(20px, ${(FIELD_HEIGHT - 23) / 2}px) scale(1)` },
        }}
        slotProps={{
          htmlInput: {
            inputMode: INPUT_MODES[keyboard],
            // These fields hold other people's details: the browser must not offer values typed for someone else.
            autoComplete: 'off',
            'aria-required': required || undefined,
            ...selectOnFocus,
          },
        }}
      />
      {required && (
        <Box sx={{ flexShrink: 0, marginInlineStart: '10px', height: FIELD_HEIGHT, display: 'flex', alignItems: 'center' }}>
          {empty ? (
            <EmptyMarkIcon titleAccess="مطلوب" sx={{ color: EMPTY_MARK_PINK }} />
          ) : (
            <FilledMarkIcon titleAccess="مكتمل" sx={{ color: FILLED_MARK_GREEN }} />
          )}
        </Box>
      )}
    </Box>
  );
}
