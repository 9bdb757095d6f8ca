const MAINLAND_MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export const RegexUtil = {
  /** True for a mainland mobile number. */
  matches(text: string | null | undefined): boolean {
    return !!text && MAINLAND_MOBILE.test(text);
  },
};
