// The account translation table: the texts of the account screens in both scripts, in the
// order the screens' members name them. The texts stand exactly as the screens show them.
import { tr, type TableEntry } from '../../../foundation/translations';

const ENTRIES = {
  login: ['login', '登录', '登錄'],
  quickLogin: ['login_quick_login', '快捷免密登录', '快捷免密登錄'],
  passwordLogin: ['login_password_login', '账号密码登录', '賬號密码登錄'],
  getCaptcha: ['login_get_captcha', '获取验证码', '獲取驗證碼'],
  forgotPassword: ['login_forgot_password', '忘记密码？', '忘記密碼？'],
  close: ['login_close', '关闭', '關閉'],
  register: ['login_register', '注册', '註冊'],
  captcha: ['login_captcha', '验证码', '驗證碼'],
  pleaseInput: ['login_please_input', '请输入', '請輸入'],
  privacy: ['login_privacy', '《隐私协议》', '《隱私協議》'],
  agreement: ['login_agreement', '《用户协议》', '《用戶協議》'],
  findPwdByPhone: ['login_find_pwd_by_phone', '手机号找回密码', '手機號找回密碼'],
  findPwdByEmail: ['login_find_pwd_by_email', '邮箱找回密码', '郵箱找回密碼'],
  confirmRegister: ['login_confirm_register', '确认注册', '確認註冊'],
  phoneNumber: ['login_phone_number', '手机号码', '手機號碼'],
  account: ['login_account', '账号或邮箱', '賬號或郵箱'],
  password: ['login_password', '6-18位的数字或字母组合', '6-18位的數字或字母組合'],
  sended: ['login_sended', '已发送(@seconds)', '已發送(@seconds)'],
  userBindPhone: [
    'login_user_bind_phone',
    '绑定手机号码可以帮你快速记录所有用户信息，并在帐号被盗时帮你立即找回。',
    '綁定手機號碼可以幫你快速記錄所有使用者資訊，並在帳號被盜時幫你立即找回。',
  ],
  loginErrorInvalidPhone: ['login_error_invalid_phone', '请输入正确的手机号', '請輸入正確的手機號'],
  loginErrorEmptyCaptcha: ['login_error_empty_captcha', '请输入验证码', '請輸入驗證碼'],
  loginErrorInvalidAccountOrEmail: [
    'login_error_invalid_account_or_email',
    '请输入正确的账号或邮箱',
    '請輸入正確的賬號或郵箱',
  ],
  loginErrorEmptyPassword: ['login_error_empty_password', '请输入密码', '請輸入密碼'],
  loginErrorAgreeTerms: [
    'login_error_agree_terms',
    '请阅读并同意服务协议和隐私协议',
    '請閱讀並同意服務協議和隱私協議',
  ],
  loginLoading: ['login_loading', '登录中...', '登錄中...'],
  commonRequestFailed: ['common_request_failed', '请求失败，请稍后重试', '請求失敗，請稍後重試'],
  loginErrorCaptchaIncorrect: ['login_error_captcha_incorrect', '验证码错误', '驗證碼錯誤'],
  loginErrorPasswordIncorrect: ['login_error_password_incorrect', '密码错误', '密碼錯誤'],
  loginErrorAccountNotFound: ['login_error_account_not_found', '账号不存在', '賬號不存在'],
  commonGetCaptchaFailed: ['common_get_captcha_failed', '获取验证码失败', '獲取驗證碼失敗'],
  commonErrorEmptyPicCaptcha: ['common_error_empty_pic_captcha', '请输入图形验证码', '請輸入圖形驗證碼'],
  registerErrorInvalidPasswordFormat: [
    'register_error_invalid_password_format',
    '请输入6-18位的密码',
    '請輸入6-18位的密碼',
  ],
  registerErrorAgreeTerms: [
    'register_error_agree_terms',
    '请同意用户协议和隐私政策',
    '請同意用戶協議和隱私政策',
  ],
  registerErrorPhoneRegistered: ['register_error_phone_registered', '该手机号已注册', '該手機號已註冊'],
  registerSuccess: ['register_success', '注册成功', '註冊成功'],
  registerFailed: ['register_failed', '注册失败，请稍后重试', '註冊失敗，請稍後重試'],
  registerCaptchaSent: ['register_captcha_sent', '验证码已发送', '驗證碼已發送'],
  registerSendFailed: ['register_send_failed', '发送失败，请稍后重试', '發送失敗，請稍後重試'],
  registerAreaTitle: ['register_area_title', '所在地区', '所在地區'],
  registerAreaTip: [
    'register_area_tip',
    '提示：选择地区后，手机号码不需要加区号',
    '提示：選擇地區後，手機號碼不需要加區號',
  ],
} as const satisfies Record<string, TableEntry>;

export type UserTextMember = keyof typeof ENTRIES;

export const UserTranslations = {
  /** The table's entries in order, for the application's translation tables. */
  entries: Object.values(ENTRIES) as readonly TableEntry[],
  /** The key of a member. */
  key(member: UserTextMember): string {
    return ENTRIES[member][0];
  },
};

/** The shown text of a member, in the display locale's script. */
export function ut(member: UserTextMember): string {
  return tr(ENTRIES[member][0]);
}
