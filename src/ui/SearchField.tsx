// The search box of the lists: a search icon at its start, the text as typed handed on at every change.
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Ref } from 'react';
import { SearchIcon } from './icons';

// Made once: typing re-renders the field at every letter, and the icon never changes.
const SEARCH_ICON = (
  <InputAdornment position="start">
    <SearchIcon />
  </InputAdornment>
);

export function SearchField({
  value,
  inputRef,
  onChange,
  hint,
  width,
  rounded = true,
  capitalizeWords = false,
  autoFocus = false,
  sx,
}: {
  /** The text shown. Without it the field holds what is typed itself (a letter renders nothing); `inputRef` sets it. */
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  hint: string;
  /** A number of pixels, or a CSS width such as '70%'. */
  width: number | string;
  /** In a card with fully rounded ends. */
  rounded?: boolean;
  capitalizeWords?: boolean;
  /** Takes the focus when it appears. */
  autoFocus?: boolean;
  sx?: SxProps<Theme>;
}) {
  const input = (
    <InputBase
      value={value}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      autoFocus={autoFocus}
      inputProps={{ 'aria-label': hint, autoCapitalize: capitalizeWords ? 'words' : 'none', enterKeyHint: 'search' }}
      startAdornment={SEARCH_ICON}
      sx={{ width: '100%', minHeight: 48, px: 2, py: 0.5, fontSize: 15 }}
    />
  );
  return (
    <Card
      variant={rounded ? 'elevation' : 'outlined'}
      sx={[{ width, maxWidth: '100%', borderRadius: rounded ? '50px' : 1, flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {input}
    </Card>
  );
}
