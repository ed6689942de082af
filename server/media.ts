// Generated avatar pictures for the seed members: a coloured disc with the member's number.

/**
 * The headers of a generated picture (avatars, album photos, ad pictures). Its address alone decides what
 * it shows, as a photo service's addresses name fixed files, so a browser may keep it for good: a
 * returning member's lists draw their pictures from the cache instead of asking for each again.
 */
export const GENERATED_PICTURE_HEADERS = {
  'Content-Type': 'image/svg+xml',
  'Cache-Control': 'public, max-age=31536000, immutable',
};
const COLOURS = ['#F87171', '#FB923C', '#FBBF24', '#34D399', '#60A5FA', '#A78BFA', '#F472B6', '#2DD4BF'];

export function avatarSvg(memberId: number): string {
  const id = Number.isFinite(memberId) ? memberId : 0;
  const colour = COLOURS[Math.abs(id) % COLOURS.length];
  const label = String(id % 1000);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/>
<circle cx="200" cy="160" r="80" fill="#ffffff" fill-opacity="0.85"/>
<rect x="80" y="260" width="240" height="140" rx="120" fill="#ffffff" fill-opacity="0.85"/>
<text x="200" y="180" font-family="sans-serif" font-size="64" text-anchor="middle" fill="${colour}">${label}</text>
</svg>`;
}
