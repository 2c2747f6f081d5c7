/** The password screen's route; its openers push it with { isPhone, isUpdate }. */
export const FORGET_ROUTE = '/forget_password';
