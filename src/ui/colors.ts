// Colours that carry meaning across screens.
export const DESTRUCTIVE_RED = '#F44336';
export const ACKNOWLEDGE_GREEN = '#4CAF50';
/** Under white button text the same hues one shade darker (Material red 700, green 800), readable at 5:1. */
export const DESTRUCTIVE_BUTTON_RED = '#D32F2F';
export const ACKNOWLEDGE_BUTTON_GREEN = '#2E7D32';
export const MENU_BLUE = '#2196F3';
export const ACCENT_BLUE = '#448AFF';
export const HEADING_GREY = '#818181';
export const FILLED_MARK_GREEN = '#4CAF50';
export const EMPTY_MARK_PINK = '#E91E63';
export const MENU_GREY = '#757575';
/** Marks of an undelivered order by its delivery day; each with its own text colour, readable in both themes. */
export const LATE_RED = '#C62828';
export const DUE_TODAY_AMBER = '#FFC107';
