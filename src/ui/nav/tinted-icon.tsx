/** A packaged one-colour SVG drawn in a given colour (the picture is the mask of the colour). */
export function TintedIcon({
  asset,
  width,
  height,
  color,
}: {
  asset: string;
  width: number;
  height: number;
  color: string;
}) {
  const url = `url("/${asset}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        background: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}
