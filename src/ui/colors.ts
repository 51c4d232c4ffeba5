// Colours that carry meaning across screens.
export const DESTRUCTIVE_RED = '#F44336';
export const ACKNOWLEDGE_GREEN = '#4CAF50';
export const MENU_BLUE = '#2196F3';
export const ACCENT_BLUE = '#448AFF';
export const HEADING_GREY = '#818181';
export const FILLED_MARK_GREEN = '#4CAF50';
export const EMPTY_MARK_PINK = '#E91E63';
export const MENU_GREY = '#757575';
/** Status texts of an order: new, tailored, delivered. */
export const STATUS_NEW_YELLOW = '#FFEB3B';
export const STATUS_TAILORED_GREEN = '#4CAF50';
export const STATUS_DELIVERED_BLUE = '#2196F3';
/** Marks of an undelivered order by its delivery day; each with its own text colour, readable in both themes. */
export const LATE_RED = '#C62828';
export const DUE_TODAY_AMBER = '#FFC107';
