// The pieces the account screens repeat: a field row with its icon, the code button, the area
// selector and sheet, the eye of a password field, the picture captcha and the consent row.
import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { useRx } from '../../../../platform/state/hooks';
import { overlays } from '../../../../platform/navigation/overlay';
import type { Rx } from '../../../../platform/state/rx';
import { w } from '../../../../platform/screen';
import { assetUrl } from '../../../../ui/assets';
import { LabelCheckbox } from '../../../../ui/label_checkbox';
import { ut } from '../user_translations';
import { areaListWithCodes, areaName } from './area_names';
import { COUNTDOWN_IDLE } from './code_countdown';
import css from './account.module.css';
import { BusyButton } from '../../../../ui/busy_button';

export function UserIcon({ file }: { file: string }) {
  return (
    <span className={css.fieldIcon} aria-hidden="true">
      <img src={assetUrl(`user/${file}`)} alt="" draggable={false} />
    </span>
  );
}

export type FieldKind = 'phone' | 'digits' | 'text' | 'password' | 'email';

const INPUT: Record<FieldKind, { type: HTMLInputTypeAttribute; inputMode?: 'tel' | 'numeric' | 'email' }> = {
  phone: { type: 'tel', inputMode: 'tel' },
  digits: { type: 'text', inputMode: 'numeric' },
  text: { type: 'text' },
  password: { type: 'password' },
  email: { type: 'email', inputMode: 'email' },
};

interface FieldProps {
  icon: ReactNode;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  kind: FieldKind;
  /** For password fields: hide the characters. */
  obscure?: boolean;
  trailing?: ReactNode;
  maxLength?: number;
  autoComplete?: string;
}

/** One input row: leading icon, the field (its hint is its accessible name), what stands behind. */
function AccountField({
  icon,
  hint,
  value,
  onChange,
  kind,
  obscure = false,
  trailing,
  maxLength,
  autoComplete = 'off',
}: FieldProps) {
  const input = INPUT[kind];
  const type = kind === 'password' ? (obscure ? 'password' : 'text') : input.type;
  return (
    <div className={css.field}>
      {icon}
      <input
        className={css.input}
        type={type}
        inputMode={input.inputMode}
        placeholder={hint}
        aria-label={hint}
        value={value}
        maxLength={maxLength}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
      {trailing && <div className={css.trailing}>{trailing}</div>}
    </div>
  );
}

/** "获取验证码" while idle, else "已发送(Ns)": the "@second" of the template gives way to the count. */
export function codeButtonLabel(countDown: number): string {
  if (countDown > COUNTDOWN_IDLE - 1) return ut('getCaptcha');
  return ut('sended').replaceAll('@second', String(countDown));
}

export function CodeButton({
  countDown,
  onTap,
  busy = false,
}: {
  countDown: number;
  onTap: () => void;
  /** The code request is under way. */
  busy?: boolean;
}) {
  const running = countDown <= COUNTDOWN_IDLE - 1;
  return (
    <button
      type="button"
      className={`${css.codeButton} ${running || busy ? css.codeButtonRunning : ''}`}
      aria-busy={busy}
      onClick={onTap}
    >
      {codeButtonLabel(countDown)}
    </button>
  );
}

export function AreaButton({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className={css.areaButton} aria-haspopup="dialog" onClick={onTap}>
      <span>{name}</span>
      <svg viewBox="0 0 12 12" aria-hidden="true">
        <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function CheckMark() {
  return (
    <svg className={css.check} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The area sheet: a title, a tip and the areas with their codes; completes with the tapped
 * index, or undefined when the sheet was closed otherwise.
 */
export function showAreaSheet(options: {
  areas: readonly string[];
  selected: number;
  title: string;
  tip: string;
}): Promise<number | undefined> {
  const { areas, selected, title, tip } = options;
  return overlays.showSheet<number>(
    (close) => (
      <div className={css.sheet}>
        <h2 className={css.sheetTitle}>{title}</h2>
        <p className={css.sheetTip}>{tip}</p>
        <ul className={css.sheetList}>
          {areas.map((label, i) => (
            <li key={i}>
              <button
                type="button"
                className={css.row}
                aria-current={i === selected ? 'true' : undefined}
                onClick={() => close(i)}
              >
                <span>{label}</span>
                {i === selected && <CheckMark />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: title },
  ).closed;
}

/** The area sheet over the areas with their codes. */
export function pickArea(selected: number, title: string, tip: string): Promise<number | undefined> {
  return showAreaSheet({ areas: areaListWithCodes(), selected, title, tip });
}

export function EyeButton({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={css.eye}
      aria-label={visible ? '隐藏密码' : '显示密码'}
      aria-pressed={visible}
      onClick={onTap}
    >
      <img
        src={assetUrl(`user/${visible ? 'user_login_pwd_visible.png' : 'user_login_pwd_gone.png'}`)}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** The picture's type from its first bytes; the service sends only the Base64 part of its address. */
export function pictureMime(base64: string): string {
  let head: string;
  try {
    head = atob(base64.slice(0, 24));
  } catch {
    return 'image/png';
  }
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xff\xd8')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF')) return 'image/webp';
  if (head.trimStart().startsWith('<')) return 'image/svg+xml';
  return 'image/png';
}

/** The picture captcha, or a grey broken-picture mark while there is none; a tap asks for a new one. */
export function CaptchaPicture({
  base64,
  width,
  height,
  fit,
  onTap,
}: {
  base64: string;
  width: number;
  height: number;
  fit: 'contain' | 'fill';
  onTap: () => void;
}) {
  return (
    <button type="button" className={css.captchaButton} aria-label="图形验证码，点击换一张" onClick={onTap}>
      <span className={css.captchaBox} style={{ width: w(width), height: w(height) }}>
        {base64 !== '' ? (
          <img src={`data:${pictureMime(base64)};base64,${base64}`} alt="" style={{ objectFit: fit }} />
        ) : (
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M4 5h16v14H4zM4 15l5-5 4 4 2-2 5 5M14 5l-3 6 3 2-2 6"
              fill="none"
              stroke="#b0b0b0"
              strokeWidth="1.5"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

/** "已同意《用户协议》和《隐私协议》" with its tick box. */
export function ConsentRow({
  agreed,
  onAgreement,
  onPrivacy,
}: {
  agreed: Rx<boolean>;
  onAgreement: () => void;
  onPrivacy: () => void;
}) {
  const checked = useRx(agreed);
  return (
    <div className={css.consent}>
      <span className={css.consentBox}>
        <LabelCheckbox
          label={<span style={{ color: 'var(--main-content-color, #666)' }}>已同意</span>}
          checked={checked}
          activeColor="var(--main-color, #B82F27)"
          onChanged={(v) => agreed.set(v)}
        />
      </span>
      <button type="button" className={css.link} onClick={onAgreement}>
        {ut('agreement')}
      </button>
      <span>和</span>
      <button type="button" className={css.link} onClick={onPrivacy}>
        {ut('privacy')}
      </button>
    </div>
  );
}

/** The screen's main button; `busy` is its action's flag. */
export function PrimaryButton({ text, onTap, busy }: { text: string; onTap: () => void; busy: Rx<boolean> }) {
  return (
    <BusyButton busy={busy} className={css.primary} onClick={onTap}>
      {text}
    </BusyButton>
  );
}

export { css as accountCss };

// The fields below are bound to the screen's own values: each reads its text and writes back what
// is typed.

/** The input row of `text`. */
export function BoundField({
  text,
  ...field
}: { text: Rx<string> } & Omit<FieldProps, 'value' | 'onChange'>) {
  return <AccountField {...field} value={useRx(text)} onChange={(t) => text.set(t)} />;
}

/** The phone field with the calling area behind it. */
export function PhoneField({
  text,
  areaIndex,
  onArea,
  hint = ut('pleaseInput') + ut('phoneNumber'),
  kind = 'phone',
  autoComplete = 'tel-national',
}: {
  text: Rx<string>;
  areaIndex: Rx<number>;
  onArea: () => void;
  hint?: string;
  kind?: FieldKind;
  autoComplete?: string;
}) {
  return (
    <BoundField
      icon={<UserIcon file="user_login_phone.png" />}
      hint={hint}
      kind={kind}
      text={text}
      trailing={<AreaButton name={areaName(useRx(areaIndex))} onTap={onArea} />}
      autoComplete={autoComplete}
    />
  );
}

/** The code field with the code button behind it; `busy` is the code request's flag. */
export function CodeField({
  text,
  countDown,
  onCode,
  busy,
  hint = ut('pleaseInput') + ut('captcha'),
}: {
  text: Rx<string>;
  countDown: Rx<number>;
  onCode: () => void;
  busy: Rx<boolean>;
  hint?: string;
}) {
  return (
    <BoundField
      icon={<UserIcon file="user_login_check_code.png" />}
      hint={hint}
      kind="digits"
      text={text}
      trailing={<CodeButton countDown={useRx(countDown)} onTap={onCode} busy={useRx(busy)} />}
      autoComplete="one-time-code"
    />
  );
}

/** A password field with its eye, which shows and hides the characters. */
export function PasswordField({
  text,
  visible,
  hint = ut('pleaseInput') + ut('password'),
  autoComplete = 'new-password',
}: {
  text: Rx<string>;
  visible: Rx<boolean>;
  hint?: string;
  autoComplete?: string;
}) {
  const shown = useRx(visible);
  return (
    <BoundField
      icon={<UserIcon file="user_login_password.png" />}
      hint={hint}
      kind="password"
      obscure={!shown}
      text={text}
      trailing={<EyeButton visible={shown} onTap={() => visible.set(!shown)} />}
      autoComplete={autoComplete}
    />
  );
}

/** The field beside the picture captcha, and the picture; nothing while no picture was sent. */
export function PictureCodeField({
  text,
  picture,
  onPicture,
  hint = ut('pleaseInput') + ut('captcha'),
  icon = 'user_login_password.png',
  size = [80, 38],
  fit = 'contain',
}: {
  text: Rx<string>;
  /** Base64 of the picture; "" while none is shown. */
  picture: Rx<string>;
  onPicture: () => void;
  hint?: string;
  icon?: string;
  size?: [width: number, height: number];
  fit?: 'contain' | 'fill';
}) {
  const base64 = useRx(picture);
  if (base64 === '') return null;
  return (
    <BoundField
      icon={<UserIcon file={icon} />}
      hint={hint}
      kind="text"
      text={text}
      trailing={
        <CaptchaPicture base64={base64} width={size[0]} height={size[1]} fit={fit} onTap={onPicture} />
      }
    />
  );
}
