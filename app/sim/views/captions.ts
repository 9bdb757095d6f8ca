const LINES = [
  '你终于肯见我了？',
  '这件事，我会给你一个交代。',
  '别走……听我解释。',
  '从今天起，谁也别想欺负她。',
  '原来这一切，都是你安排的？',
];

/** The subtitle shown at a play position: sentences of the synopsis, then stock lines, four seconds each. */
export function captionAt(desc: string, positionMs: number): string {
  const sentences = desc
    .split(/[，。！？]/)
    .map((s) => s.trim())
    .filter(Boolean);
  const all = [...sentences, ...LINES];
  return all[Math.floor(positionMs / 4000) % all.length];
}
