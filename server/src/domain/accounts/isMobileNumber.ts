/** A mainland mobile number, with the prefixes the app accepts. */
export const isMobileNumber = (text: string): boolean =>
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/.test(text);
