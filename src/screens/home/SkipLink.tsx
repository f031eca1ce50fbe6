/** A keyboard's way past the header; the phone's screen readers move by headings and lists instead. */
export function SkipLink(_props: { label: string; target: string }) {
  return null;
}
