// The archive translation table: the texts of the archive screens and forms in both scripts.
// Two keys carry an extra letter after the prefix ("sgenderFemale", "ngenderValid"); lookups use
// them exactly as they stand.
import { tr, type TableEntry } from '../../../foundation/translations';

const P = 'ContactTranslations_';

const ENTRIES = {
  contactTitle: [`${P}contactTitle`, '我的起名档案', '我的起名檔案'],
  newContact: [`${P}newContact`, '新增档案', '新增檔案'],
  nameTitle: [`${P}nameTitle`, '姓名', '姓名'],
  nameInputTips: [`${P}nameInputTips`, '请输入姓名', '請輸入姓名'],
  birthday: [`${P}birthday`, '生日', '生日'],
  birthday2: [`${P}birthday2`, '出生日期', '出生日期'],
  birthdaySelectTips: [`${P}birthdaySelectTips`, '请选择出生时辰', '請選擇出生時辰'],
  genderTitle: [`${P}genderTitle`, '性别', '性別'],
  genderTips: [`${P}genderTips`, '请选择性别', '請選擇性別'],
  genderMale: [`${P}genderMale`, '男', '男'],
  sgenderFemale: [`${P}sgenderFemale`, '女', '女'],
  save: [`${P}save`, '保存', '保存'],
  nameInputValidNotEmpty: [`${P}nameInputValidNotEmpty`, '姓名不能为空', '姓名不能為空'],
  nameInputValidOverLength: [`${P}nameInputValidOverLength`, '姓名长度过长', '姓名長度過長'],
  nameInputValidEmo: [`${P}nameInputValidEmo`, '姓名不能包含非汉字', '姓名不能包含非漢字'],
  birthdayValid: [`${P}birthdayValid`, '请选择出生时辰', '請選擇出生時辰'],
  ngenderValid: [`${P}ngenderValid`, '请选择性别', '請選擇性別'],
  createErrorDuplicateExContact: [
    `${P}createErrorDuplicateExContact`,
    '已有相同档案，请勿重复创建',
    '已有相同檔案，請勿重複創建',
  ],
  deleteAlertTitle: [`${P}deleteAlertTitle`, '删除档案', '刪除檔案'],
  deleteAlertContent: [`${P}deleteAlertContent`, '无法恢复，是否删除？', '無法恢復，是否刪除？'],
  deleteAlertConfirmActionFile: [`${P}deleteAlertConfirmActionFile`, '档案', '檔案'],
  deleteAlertConfirmActionSuccess: [`${P}deleteAlertConfirmActionSuccess`, '删除成功', '刪除成功'],
  deleteAlertConfirmActionFailed: [`${P}deleteAlertConfirmActionFailed`, '操作失败', '操作失敗'],
  contactExample: [`${P}contactExample`, '示例', '示例'],
  contactAddPopupTips: [`${P}contactAddPopupTips`, '创建档案定制您的专属运势', '創建檔案定製您的專屬運勢'],
  contactTitleConfirm: [`${P}contactTitleConfirm`, '确定', '確定'],
  contactAddFailed: [`${P}contactAddFailed`, '添加失败', '添加失敗'],
} as const satisfies Record<string, TableEntry>;

export type ContactTextMember = keyof typeof ENTRIES;

export const ContactTranslations = {
  /** The table's entries in order, for the application's translation tables. */
  entries: Object.values(ENTRIES) as readonly TableEntry[],
  /** The key of a member. */
  key(member: ContactTextMember): string {
    return ENTRIES[member][0];
  },
};

/** The shown text of a member, in the display locale's script. */
export function ct(member: ContactTextMember): string {
  return tr(ENTRIES[member][0]);
}
