/**
 * What react-native-web gives the Avatar's outer box, for a plain `<img>` drawn in its place on
 * the web (a list's pictures skip the Image's self-measuring), so it lays out as the Avatar does.
 */
export function avatarWebBox(size: number) {
  return {
    display: 'block',
    position: 'relative',
    zIndex: 0,
    boxSizing: 'border-box',
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: size,
    height: size,
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    borderRadius: size / 2,
    overflow: 'hidden',
    backgroundColor: '#eeeeee',
    objectFit: 'cover',
  } as const;
}
