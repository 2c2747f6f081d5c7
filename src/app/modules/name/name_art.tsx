// The form's own pictures, drawn as vectors: the logo, the two baby portraits and the 乾 and 坤
// trigrams that mark a boy's and a girl's chart.

import type { Sex } from '../../../foundation/models/sex';

/** "宝宝起名" in KaiTi with a red seal. */
export function NameLogo() {
  return (
    <svg
      viewBox="0 0 240 64"
      role="img"
      aria-label="宝宝起名"
      style={{ width: '100%', height: 'auto', display: 'block' }}
    >
      <text
        x="4"
        y="48"
        fontFamily="KaiTi, serif"
        fontSize="46"
        fontWeight="700"
        fill="#B82F27"
        letterSpacing="4"
      >
        宝宝起名
      </text>
      <g transform="translate(204 10)">
        <rect width="32" height="32" rx="4" fill="#B82F27" />
        <rect
          x="2.5"
          y="2.5"
          width="27"
          height="27"
          rx="2.5"
          fill="none"
          stroke="#fff"
          strokeWidth="1"
          opacity="0.85"
        />
        <text
          x="16"
          y="23.5"
          textAnchor="middle"
          fontFamily="KaiTi, serif"
          fontSize="19"
          fontWeight="700"
          fill="#fff"
        >
          吉
        </text>
      </g>
    </svg>
  );
}

/** A child's portrait: a boy with one tuft, a girl with two buns and a flower. */
export function BabyPortrait({ sex }: { sex: Sex }) {
  const girl = sex === 'girl';
  const hair = '#3B2A1E';
  return (
    <svg viewBox="0 0 120 120" aria-hidden="true" style={{ width: '100%', height: '100%', display: 'block' }}>
      <rect width="120" height="120" fill={girl ? '#FCE8E4' : '#FBEEDD'} />
      <circle cx="60" cy="128" r="46" fill={girl ? '#E8685C' : '#C9473A'} />
      <path d="M44 90c5 8 27 8 32 0" fill="none" stroke="#F6D36B" strokeWidth="3" strokeLinecap="round" />
      <circle cx="60" cy="62" r="30" fill="#FFE2CC" />
      {girl ? (
        <>
          <circle cx="33" cy="34" r="11" fill={hair} />
          <circle cx="87" cy="34" r="11" fill={hair} />
          <path d="M30 60c0-20 13-32 30-32s30 12 30 32c-7-10-18-14-30-14S37 50 30 60z" fill={hair} />
          <circle cx="86" cy="25" r="5" fill="#F08A7E" />
          <circle cx="86" cy="25" r="2" fill="#F6D36B" />
        </>
      ) : (
        <>
          <path d="M31 58c0-19 12-30 29-30s29 11 29 30c-6-9-17-12-29-12S37 49 31 58z" fill={hair} />
          <path d="M55 30c-2-9 4-15 12-14-5 3-6 8-3 13z" fill={hair} />
        </>
      )}
      <circle cx="49" cy="64" r="3" fill={hair} />
      <circle cx="71" cy="64" r="3" fill={hair} />
      <circle cx="43" cy="73" r="5" fill="#F7A9A0" opacity="0.6" />
      <circle cx="77" cy="73" r="5" fill="#F7A9A0" opacity="0.6" />
      <path d="M54 76c3 4 9 4 12 0" fill="none" stroke="#C9473A" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** ☰ for 乾 (three whole lines) or ☷ for 坤 (three broken lines). */
export function Trigram({ broken, color }: { broken: boolean; color: string }) {
  return (
    <svg viewBox="0 0 24 20" aria-hidden="true" style={{ width: '100%', height: '100%', display: 'block' }}>
      {[2, 8.5, 15].map((y) =>
        broken ? (
          <g key={y} fill={color}>
            <rect x="1" y={y} width="9.5" height="3" rx="1" />
            <rect x="13.5" y={y} width="9.5" height="3" rx="1" />
          </g>
        ) : (
          <rect key={y} x="1" y={y} width="22" height="3" rx="1" fill={color} />
        ),
      )}
    </svg>
  );
}
