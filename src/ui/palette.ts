/** The habit palette, in the order the habit form offers it. The names are stored data. */
export const habitColours = {
  lightPink: '#F8BBD0',
  pink: '#EC407A',
  red: '#E53935',
  deepOrange: '#F4511E',
  orange: '#FB8C00',
  amber: '#FFB300',
  yellow: '#FDD835',
  lime: '#C0CA33',
  lightGreen: '#7CB342',
  green: '#43A047',
  teal: '#00897B',
  lightBlue: '#29B6F6',
  blue: '#1E88E5',
  indigo: '#3949AB',
  deepPurple: '#5E35B1',
  purple: '#8E24AA',
  lilac: '#C8A2C8',
  brown: '#6D4C41',
  grey: '#757575',
  blueGrey: '#546E7A',
} as const;

export type HabitColourName = keyof typeof habitColours;

/**
 * The palette entries that are too dark to see on the dark theme's background, as the
 * lighter shade of the same colour. The others are drawn as they are in both themes.
 */
export const darkHabitColours: Partial<Record<HabitColourName, string>> = {
  indigo: '#7986CB',
  deepPurple: '#9575CD',
  purple: '#BA68C8',
  brown: '#A1887F',
  grey: '#9E9E9E',
  blueGrey: '#90A4AE',
  teal: '#26A69A',
};

/** Colours that do not change with the theme. */
export const colours = {
  shadow: '#000',
  track: '#E0E0E0',
  primary: '#2563EB',
  selectedText: '#FFFFFF',
  /** A mark on a colour too light for a white one. */
  darkMark: '#000000',
} as const;
