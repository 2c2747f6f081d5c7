import { useEffect, useRef, type ChangeEvent } from 'react';
import { useLogic, useRx } from '../../../platform/hooks';
import { assetUrl } from '../../../ui/assets';
import { NameLogic } from './name_logic';
import { BabyPortrait, NameLogo, Trigram } from './name_art';
import css from './name.module.css';

const RED = 'var(--main-color, #B82F27)';
const GREY = '#B9AFA5';

function GenderCard({
  girl,
  selected,
  onSelect,
}: {
  girl: boolean;
  selected: boolean;
  onSelect: () => void;
}) {
  const color = selected ? RED : GREY;
  return (
    <button type="button" className={css.gender} aria-pressed={selected} onClick={onSelect}>
      <span className={css.picture}>
        <BabyPortrait girl={girl} />
        <span className={css.badge} style={{ background: color }}>
          {girl ? '坤' : '乾'}
        </span>
      </span>
      <span className={css.caption}>
        <span className={css.emblem}>
          <Trigram broken={girl} color={color} />
        </span>
        {girl ? '女宝宝' : '男宝宝'}
      </span>
    </button>
  );
}

/** The family-name field: the filters run on each edit, and only once a composition has ended. */
function FamilyNameField({ logic }: { logic: NameLogic }) {
  const controller = logic.familyNameController;
  const text = useRx(controller.text);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  // A refused or cut edit leaves the value unchanged, so put the field back to it by hand.
  useEffect(
    () =>
      controller.text.subscribe((value) => {
        if (input.current && !composing.current && input.current.value !== value) input.current.value = value;
      }),
    [controller],
  );

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
    controller.edit(e.target.value);
  };

  // The whole field is the label: a tap on the note beside the input focuses it too.
  return (
    <label className={css.field}>
      <input
        ref={input}
        className={css.input}
        defaultValue={text}
        placeholder="请输入姓氏"
        aria-label="尊府姓氏"
        autoComplete="off"
        enterKeyHint="done"
        onChange={onChange}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          controller.edit(e.currentTarget.value);
        }}
      />
      <span className={css.note}>百家姓 · 支持复姓</span>
    </label>
  );
}

/** The name input form: sex, family name, birth time and length, then the generating screen. */
export function NamePage() {
  const logic = useLogic(NameLogic, () => new NameLogic());
  const gender = useRx(logic.state.gender);
  const nameLength = useRx(logic.state.nameLength);
  useRx(logic.state.birthTime);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div className={css.page}>
      <div className={css.bg} style={{ backgroundImage: `url(${assetUrl('name/name_tab_bg.webp')})` }} />
      <div className={css.content}>
        <header className={css.header}>
          <div className={css.logo}>
            <NameLogo />
          </div>
          <div className={css.motto}>取自经典 · 平仄合律 · 寓意吉祥</div>
          <div className={css.ornament} aria-hidden="true">
            <i />
            <b />
            <i />
          </div>
        </header>

        <div className={css.card}>
          <section className={css.section}>
            <div className={css.label}>宝宝性别</div>
            <div className={css.genders}>
              <GenderCard girl={false} selected={gender === 0} onSelect={() => logic.selectGender(0)} />
              <GenderCard girl selected={gender === 1} onSelect={() => logic.selectGender(1)} />
            </div>
          </section>

          <section className={css.section}>
            <div className={css.label}>尊府姓氏</div>
            <FamilyNameField logic={logic} />
          </section>

          <section className={css.section}>
            <div className={css.label}>生辰时间 (公历)</div>
            <button
              type="button"
              className={css.birth}
              aria-label={`生辰时间 ${logic.solarText} ${logic.lunarText}`}
              onClick={() => logic.pickBirthTime(() => mounted.current)}
            >
              <span className={css.birthTexts}>
                <span className={css.solar}>{logic.solarText}</span>
                <span className={css.lunar}>{logic.lunarText}</span>
              </span>
              <svg className={css.chevron} viewBox="0 0 16 16" aria-hidden="true">
                <path
                  d="M6 3.5 10.5 8 6 12.5"
                  fill="none"
                  stroke="#B0A79C"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </section>

          <section className={css.section}>
            <div className={css.label}>名字字数</div>
            <div className={css.lengthRow}>
              <span className={css.lengthText}>{logic.nameLengthText}</span>
              <button
                type="button"
                role="switch"
                aria-checked={nameLength !== 1}
                aria-label="名字字数"
                className={css.toggle}
                onClick={() => logic.toggleNameLength()}
              >
                <span className={css.knob} aria-hidden="true" />
                <span className={nameLength === 1 ? `${css.toggleLabel} ${css.on}` : css.toggleLabel}>
                  单名
                </span>
                <span className={nameLength !== 1 ? `${css.toggleLabel} ${css.on}` : css.toggleLabel}>
                  双名
                </span>
              </button>
            </div>
          </section>

          <button type="button" className={css.start} onClick={() => logic.startAnalysis()}>
            开启起名解析
          </button>
        </div>
      </div>
    </div>
  );
}
