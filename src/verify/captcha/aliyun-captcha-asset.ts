/** The packaged page of the Aliyun fallback captcha (the build hashes its script for the page policy). */
export const ALIYUN_CAPTCHA_ASSET = 'lib/assets/captcha/aliyun_captcha.html';
