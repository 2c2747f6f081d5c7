import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { assetUrl } from '../../../ui/assets';
import { BabyPortrait, Trigram } from '../name/name_art';
import { BirthTimeSection } from '../name/birth_time_box';
import { FilteredInput } from '../name/filtered_input';
import { AnalysisLogic } from './analysis_logic';
import css from './analysis.module.css';
import type { Sex } from '../../../foundation/models/sex';
import pieces from '../../../ui/screen_pieces.module.css';
import { BusyButton } from '../../../ui/busy_button';

const DEEP_RED = '#A6261D';
const GREY = '#B9AFA5';

function SexCard({ sex, selected, onSelect }: { sex: Sex; selected: boolean; onSelect: () => void }) {
  const girl = sex === 'girl';
  return (
    <button
      type="button"
      className={selected ? `${css.sex} ${css.sexOn}` : css.sex}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span className={css.sexPicture}>
        <BabyPortrait sex={sex} />
      </span>
      <span className={css.check} aria-hidden="true">
        {selected && (
          <svg viewBox="0 0 16 16">
            <path d="M4 8.2 6.9 11 12 5.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
      </span>
      <span className={css.sexCaption}>
        <span className={css.mark}>
          <Trigram broken={girl} color={selected ? DEEP_RED : GREY} />
        </span>
        {girl ? '女' : '男'}
      </span>
    </button>
  );
}

/** The name analysis tab: a name, a sex and a birth time, then the name's full reading. */
export function AnalysisPage() {
  const logic = useLogic(AnalysisLogic, () => new AnalysisLogic());
  const gender = useRx(logic.state.gender);

  return (
    <div className={css.page}>
      <div className={css.bg} style={{ backgroundImage: `url(${assetUrl('name/name_tab_bg.webp')})` }} />
      <div className={css.topBar}>
        <button type="button" className={css.outlined} onClick={() => void navigation.push('/collect_page')}>
          我的收藏
        </button>
        <button
          type="button"
          className={css.outlined}
          onClick={() => void navigation.push('/analysis_records')}
        >
          解析记录
        </button>
      </div>
      <div className={css.scroll}>
        <header className={css.header}>
          <div>
            <h2 className={css.title}>姓名解析</h2>
            <div className={css.subtitle}>多维度拆解地格天格 · 显化先天运势</div>
            <div className={css.rule} />
          </div>
          <div className={css.seal} aria-hidden="true">
            解
          </div>
        </header>

        <div className={pieces.formCard}>
          <section className={pieces.formSection}>
            <div className={css.label}>选择测算性别</div>
            <div className={css.sexes}>
              <SexCard sex="boy" selected={gender === 'boy'} onSelect={() => logic.selectGender('boy')} />
              <SexCard sex="girl" selected={gender === 'girl'} onSelect={() => logic.selectGender('girl')} />
            </div>
          </section>

          <section className={css.names}>
            <label className={css.nameField}>
              <span className={css.fieldLabel}>尊府姓氏</span>
              <FilteredInput
                controller={logic.surnameController}
                className={css.input}
                placeholder="请输入姓氏"
                label="尊府姓氏"
              />
            </label>
            <label className={css.nameField}>
              <span className={css.fieldLabel}>待测名字</span>
              <FilteredInput
                controller={logic.givenNameController}
                className={css.input}
                placeholder="请输入名字"
                label="待测名字"
              />
            </label>
          </section>

          <BirthTimeSection time={logic.state.birthTime} headingClassName={css.label} />

          <BusyButton
            busy={logic.starting.busy}
            className={css.start}
            onClick={() => void logic.startAnalysis()}
          >
            立即启动多维名格详批
          </BusyButton>
        </div>
      </div>
    </div>
  );
}
