/**
 * The debug panel's button icons: small line drawings of our own, looked up by the plug-in's
 * icon name. An unknown or absent name draws the panel's fallback, a grid of tiles.
 */

/** Path data on a 24 x 24 grid, drawn as 2-unit strokes. */
const ICON_PATHS: Readonly<Record<string, string>> = {
  view_module: 'M3 5h7v6H3zM14 5h7v6h-7zM3 13h7v6H3zM14 13h7v6h-7z',
  wifi: 'M2 9a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0M12 19.5v.01',
  network_check: 'M2 9a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 9-2.7M12 20l4-8',
  keyboard_control_rounded: 'M5 12h.01M12 12h.01M19 12h.01',
  bug_report_outlined: 'M8 8h8v9a4 4 0 0 1-8 0zM9 5l1.5 3M15 5l-1.5 3M4 11h4M16 11h4M4 16h4M16 16h4',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  speed: 'M4 18a9 9 0 1 1 16 0M12 15l4-6',
  network_ping: 'M3 20h18M12 20V10M8 6a5 5 0 0 1 8 0M5 3a9 9 0 0 1 14 0',
  computer_outlined: 'M4 5h16v10H4zM2 19h20',
  connect_without_contact: 'M4 14a4 4 0 0 1 4-4M4 18a8 8 0 0 1 8-8M20 10a4 4 0 0 1-4 4M20 6a8 8 0 0 1-8 8',
  language: 'M12 3a9 9 0 1 0 .01 0zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18',
  settings_backup_restore_sharp: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 10v4',
  web: 'M3 5h18v14H3zM3 9h18M8 9v10',
  tv: 'M3 7h18v11H3zM8 3l4 4 4-4',
  data_object: 'M8 4c-2 0-2 2-2 4s-2 4-2 4 2 0 2 4 0 4 2 4M16 4c2 0 2 2 2 4s2 4 2 4-2 0-2 4 0 4-2 4',
  api: 'M4 16l3-8 3 8M5 13h4M13 16V8h3a2 2 0 0 1 0 4h-3M20 8v8',
  no_encryption: 'M6 11h12v9H6zM9 11V8a3 3 0 0 1 5.6-1.5M3 3l18 18',
  verified_user_outlined: 'M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5',
  report_gmailerrorred_outlined: 'M8 3h8l5 5v8l-5 5H8l-5-5V8zM12 7v6M12 16.5v.01',
  close: 'M5 5l14 14M19 5L5 19',
  share: 'M4 12v7h16v-7M12 3v12M7 8l5-5 5 5',
  delete_outline: 'M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  chat_bubble_outline_outlined: 'M4 4h16v12H8l-4 4z',
  hotel_class: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z',
  palette_outlined:
    'M12 3a9 9 0 1 0 0 18c1.5 0 2-1 2-2s-1-2 0-3h3a4 4 0 0 0 4-4c0-5-4-9-9-9zM7.5 11h.01M10 7h.01M15 7h.01',
  vibration_outlined: 'M8 4h8v16H8zM4 8v8M20 8v8',
  logo_dev: 'M3 4h18v16H3zM7 9v6M7 9h1a2 2 0 0 1 2 2v2a2 2 0 0 1-2 2H7M13 9h3M13 12h2M13 15h3',
  notifications_active: 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4M3 8a9 9 0 0 1 3-5M21 8a9 9 0 0 0-3-5',
  dark_mode: 'M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z',
  light_mode:
    'M12 8a4 4 0 1 0 .01 0zM12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4',
  chevron_right: 'M9 6l6 6-6 6',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  travel_explore: 'M10 3a7 7 0 1 0 .01 0zM3 10h14M10 3c2 2 2 12 0 14M15 15l6 6',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4',
  public: 'M12 3a9 9 0 1 0 .01 0zM3 12h18M12 3c3 3 3 15 0 18',
  vpn_lock: 'M4 11h10v9H4zM7 11V8a2 2 0 0 1 4 0v3M16 4h5v5h-5zM17.5 4V3h2v1',
  alt_route: 'M12 21v-7l-6-6M6 3v5h5M12 14l6-6M18 3v5h-5',
  history: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2',
  content_copy: 'M8 8h11v13H8zM5 16H4V3h11v1',
  info_outline: 'M12 3a9 9 0 1 0 .01 0zM12 11v6M12 7.5v.01',
  cleaning_services: 'M14 3v7M9 10h10l1 4H8zM8 14l-1 7M12 14v7M16 14v7M20 14l1 7',
  calendar_month: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M8 14h2M14 14h2M8 17h2',
  broken_image: 'M4 4h16v9l-4-3-4 4-3-2-5 4zM4 15v5h16v-4',
  image_outline: 'M4 4h16v16H4zM4 16l5-5 4 4 3-3 4 4M15 8h.01',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  check_box: 'M4 4h16v16H4zM8 12l3 3 5-6',
  link_off: 'M10 14a4 4 0 0 0 5.7 0l1-1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7M3 3l18 18',
  bug_report: 'M8 8h8v9a4 4 0 0 1-8 0zM9 5l1.5 3M15 5l-1.5 3M4 11h4M16 11h4M4 16h4M16 16h4',
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5',
  check_circle: 'M12 3a9 9 0 1 0 .01 0zM8 12l3 3 5-6',
  cancel: 'M12 3a9 9 0 1 0 .01 0zM9 9l6 6M15 9l-6 6',
  play_arrow: 'M8 5v14l11-7z',
  star: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z',
  cached: 'M4 12a8 8 0 0 1 13.7-5.7M20 4v4h-4M20 12a8 8 0 0 1-13.7 5.7M4 20v-4h4',
  radar: 'M12 3a9 9 0 1 0 9 9M12 7a5 5 0 1 0 5 5M12 12l6-6M12 11.5v.01',
  dns: 'M4 4h16v6H4zM4 14h16v6H4zM7 7h.01M7 17h.01',
  settings:
    'M12 9a3 3 0 1 0 .01 0zM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
};

/**
 * Has to be a key of ICON_PATHS, since DebugIcon uses it without a further check. The table is
 * typed with plain string keys, so the compiler would not notice if that entry were renamed, and
 * unknown icons would then be drawn as nothing.
 */
export const FALLBACK_ICON = 'view_module';

/** Whether the panel has its own drawing of the icon name. */
export function hasDebugIcon(name: string | undefined): boolean {
  // Looks at the table's own keys only. A plain lookup or the in operator would also find names
  // inherited from Object, such as "constructor", and pass a function on as path data. The match
  // is exact: "wifi" is found, "Wifi" is not.
  return name !== undefined && Object.hasOwn(ICON_PATHS, name);
}

/**
 * Settles on a name that has a drawing, then scales that drawing from its 24-unit grid to the
 * requested size. The strokes scale along: at size 28 a 2-unit stroke becomes 2 x 28 / 24, about
 * 2.3 pixels. The icon is hidden from assistive technology, so the element around it must carry
 * the readable label.
 */
export function DebugIcon({
  name,
  size = 24,
  color = 'currentColor',
}: {
  name?: string;
  size?: number;
  /**
   * The default takes the text colour of the surrounding element, so an icon follows its label
   * unless a colour is given.
   */
  color?: string;
}) {
  // hasDebugIcon returns a plain boolean and does not narrow the type, so the undefined check is
  // repeated here to make name a string for the compiler. "wifi" stays "wifi", while an unlisted
  // name or none becomes "view_module".
  const drawn = name !== undefined && hasDebugIcon(name) ? name : FALLBACK_ICON;
  // The paths are outlines, so filling is off and the colour goes to the stroke. The round caps
  // matter for the dots: a segment such as "h.01" is almost without length, and its caps turn it
  // into a dot 2 units across. data-icon carries the name actually drawn, not the one asked for,
  // which lets a test recognise the fallback.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={drawn}
    >
      <path d={ICON_PATHS[drawn]} />
    </svg>
  );
}
