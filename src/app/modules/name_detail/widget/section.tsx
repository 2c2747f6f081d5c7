import type { ReactNode } from 'react';
import css from './widgets.module.css';

// The pieces every analysis tab is made of: a card, a ring-marked header, a chip label.

export function TabCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={css.card} aria-label={label}>
      {children}
    </section>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <h2 className={css.header}>
      <span className={css.ring} aria-hidden="true">
        <span className={css.dot} />
      </span>
      {title}
    </h2>
  );
}

export function Chip({ children }: { children: ReactNode }) {
  return <div className={css.chip}>{children}</div>;
}

/** The placeholder of a tab without content. */
export function NoData() {
  return <div className={css.noData}>暂无数据</div>;
}
