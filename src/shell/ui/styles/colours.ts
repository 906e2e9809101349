/** The recurring colours of the shared elements. */
export const VxColors = {
  brandBlue: '#096EEE',
  titleBlack: '#161719',
  greyFill: '#F1F2F4',
  secondaryGrey: '#888B9C',
  lightGrey: '#B1B5C9',
  darkText: '#3F4148',
  buttonGreyText: '#5A5C66',
  outline: '#D7DAE7',
  white: '#FFFFFF',
} as const;
