import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { LabelCheckbox } from '../../../ui/label_checkbox';
import { BirthTimeBox } from '../name/birth_time_box';
import { NicknameLogic } from './nickname_logic';
import css from './nickname.module.css';

/** The nickname form: the sex, the birth time and "马上起名". */
export function NicknamePage() {
  const logic = useLogic(NicknameLogic, () => new NicknameLogic());
  const gender = useRx(logic.state.gender);

  return (
    <div className={css.page}>
      <CommonAppBar title="小名起名" onBack={() => navigation.back()} />
      <div className={css.scroll}>
        <p className={css.lead}>好听上口，兼顾生肖与家庭称呼场景</p>
        <div className={css.card}>
          <div className={css.cardLabel}>性别</div>
          <div className={css.ticks}>
            <LabelCheckbox
              label="男孩名"
              checked={gender === 'boy'}
              activeColor="var(--accent-text-color, #A63A30)"
              labelColor="var(--main-title-color, #3B322B)"
              onChanged={(v) => logic.tickBoy(v)}
            />
            <LabelCheckbox
              label="女孩名"
              checked={gender === 'girl'}
              activeColor="#B82F27"
              labelColor="var(--main-title-color, #3B322B)"
              onChanged={(v) => logic.tickGirl(v)}
            />
          </div>
        </div>
        <BirthTimeBox
          time={logic.state.birthTime}
          label="出生时间"
          className={css.birthCard}
          chevronColor="#B82F27"
          leading={<span className={css.cardLabel}>出生时间</span>}
        />
        <button type="button" className={css.start} onClick={() => void logic.start()}>
          马上起名
        </button>
      </div>
    </div>
  );
}
