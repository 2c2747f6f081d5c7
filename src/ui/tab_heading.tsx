import { assetUrl } from './assets';
import css from './tab_heading.module.css';

/** The picture behind a main tab's page, at 30 %. */
export function TabBackground() {
  return <div className={css.bg} style={{ backgroundImage: `url(${assetUrl('name/name_tab_bg.webp')})` }} />;
}

/** A main tab's heading: its title, a subtitle and a short rule. */
export function TabHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h2 className={css.title}>{title}</h2>
      <div className={css.subtitle}>{subtitle}</div>
      <div className={css.rule} />
    </>
  );
}
