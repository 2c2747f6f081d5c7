import type { ComponentType } from 'react';
import { navigation } from '../../../platform/navigation/navigator';
import { h, sp, w } from '../../../platform/screen';
import { CommonAppBar } from '../../../ui/common_app_bar';

// A screen that a later release fills in: its title, a back button and a short note.
export function placeholderPage(title: string): ComponentType {
  function PlaceholderPage() {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'var(--bg-color)',
        }}
      >
        <CommonAppBar title={title} onBack={() => navigation.back()} />
        <ComingSoon title={title} />
      </div>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

/** The body of a page that is not there yet. */
export function ComingSoon({
  title,
  note = '该功能正在精心打磨中，敬请期待',
}: {
  title: string;
  note?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(14),
        paddingBottom: h(80),
        color: 'var(--main-content-color)',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: w(72),
          height: w(72),
          borderRadius: w(18),
          background: 'var(--main-color)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'KaiTi, serif',
          fontSize: sp(38),
          boxShadow: '0 6px 18px rgba(184, 47, 39, 0.25)',
        }}
      >
        {title.slice(0, 1)}
      </div>
      <div style={{ fontFamily: 'KaiTi, serif', fontSize: sp(22), color: 'var(--main-title-color)' }}>
        {title}
      </div>
      <div style={{ fontSize: sp(13), opacity: 0.6 }}>{note}</div>
    </div>
  );
}
