// The theme's colours as script hands them to a style or a widget: each names a token of
// theme.css beside it, never a value.

export type ThemeColour = 'theme-blue' | 'blue' | 'red' | 'green' | 'orange' | 'yellow' | 'cyan' | 'purple' | 'slate' | 'white' | 'black'

/** The token as a style value. */
export const themeColour = (name: ThemeColour): string => `var(--${name})`

/** A colour at a share of its strength over what lies under it: an icon's light ground. */
export const tintOf = (colour: string, percent: number): string => `color-mix(in srgb, ${colour} ${percent}%, transparent)`
