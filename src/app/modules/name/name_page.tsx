import { useLogic, useRx } from '../../../platform/state/hooks';
import { assetUrl } from '../../../ui/assets';
import { NameLogic } from './name_logic';
import { BabyPortrait, NameLogo, Trigram } from './name_art';
import { FilteredInput } from './filtered_input';
import { BirthTimeSection } from './birth_time_box';
import css from './name.module.css';
import type { Sex } from '../../../foundation/models/sex';
import pieces from '../../../ui/screen_pieces.module.css';
import { BusyButton } from '../../../ui/busy_button';

const RED = 'var(--main-color, #B82F27)';
const GREY = '#817365';

function GenderCard({ sex, selected, onSelect }: { sex: Sex; selected: boolean; onSelect: () => void }) {
  const color = selected ? RED : GREY;
  const girl = sex === 'girl';
  return (
    <button type="button" className={css.gender} aria-pressed={selected} onClick={onSelect}>
      <span className={css.picture}>
        <BabyPortrait sex={sex} />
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
  // The whole field is the label: a tap on the note beside the input focuses it too.
  return (
    <label className={css.field}>
      <FilteredInput
        controller={logic.familyNameController}
        className={css.input}
        placeholder="请输入姓氏"
        label="尊府姓氏"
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

        <div className={pieces.formCard}>
          <section className={pieces.formSection}>
            <div className={css.label}>宝宝性别</div>
            <div className={css.genders}>
              <GenderCard sex="boy" selected={gender === 'boy'} onSelect={() => logic.selectGender('boy')} />
              <GenderCard
                sex="girl"
                selected={gender === 'girl'}
                onSelect={() => logic.selectGender('girl')}
              />
            </div>
          </section>

          <section className={pieces.formSection}>
            <div className={css.label}>尊府姓氏</div>
            <FamilyNameField logic={logic} />
          </section>

          <BirthTimeSection time={logic.state.birthTime} headingClassName={css.label} />

          <section className={pieces.formSection}>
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

          <BusyButton
            busy={logic.starting.busy}
            className={css.start}
            onClick={() => void logic.startAnalysis()}
          >
            开启起名解析
          </BusyButton>
        </div>
      </div>
    </div>
  );
}
