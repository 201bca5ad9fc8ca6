/**
 * The light-apricot-to-orange wash behind the activity blocks, filling its parent. In the
 * browser a CSS gradient draws it, so the start bundle needs no SVG renderer for the home.
 */
export function WarmGradient({ from = '#FFEBDA', to = '#FF9D5C' }: { from?: string; to?: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})`,
      }}
    />
  );
}
