import {
  bgBlueColor,
  bgGrayColor,
  bgGreenColor,
  bgWhiteColor,
  lineGrayColor,
  lineGrayColor40,
  textBlackColor,
  textBlueColor,
  textGrayColor,
  textGreenColor,
  textRedColor,
  textTitleColor,
  textWhiteColor,
} from '../utils/colors';

/** The palette named by what each colour is drawn for. */
export const colors = {
  /** body text and entered values */
  text: textBlackColor,
  /** titles and field labels */
  textTitle: textTitleColor,
  /** secondary text, hints and placeholders */
  textDim: textGrayColor,
  /** text on coloured buttons and tags */
  textOnAccent: textWhiteColor,
  /** bright green text */
  textSuccess: textGreenColor,
  /** pages, cards, headers and sheets */
  background: bgWhiteColor,
  /** grey page backgrounds, read-only fields, tiles */
  backgroundDim: bgGrayColor,
  /** buttons and blue tags */
  accent: bgBlueColor,
  /** links, highlighted text, the active tab */
  link: textBlueColor,
  /** the required star, warnings and errors, amounts and fines, red buttons */
  danger: textRedColor,
  /** green tags and badges, an active state */
  success: bgGreenColor,
  /** a switched-off button */
  disabled: '#aaaaaa',
  /** borders and separator lines */
  border: lineGrayColor,
  /** a translucent separator line */
  separator: lineGrayColor40,
} as const;
