/**
 * Types the default export of `xdate` as `unknown`, so using it needs a cast.
 */
declare module 'xdate' {
  const XDate: unknown;
  export default XDate;
}
