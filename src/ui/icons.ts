// Material Icons by glyph name, inlined as SVG so that no icon font has to load before an
// icon can be drawn (a ligature font would show its glyph names as text until then).
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import category from '@material-design-icons/svg/filled/category.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import favorite from '@material-design-icons/svg/filled/favorite.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import logout from '@material-design-icons/svg/filled/logout.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import trendingUp from '@material-design-icons/svg/filled/trending_up.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';
import notificationsNone from '@material-design-icons/svg/filled/notifications_none.svg?raw';
import comment from '@material-design-icons/svg/filled/comment.svg?raw';
import download from '@material-design-icons/svg/filled/download.svg?raw';
import keyboardArrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import keyboardArrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import send from '@material-design-icons/svg/filled/send.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import accessTime from '@material-design-icons/svg/filled/access_time.svg?raw';
import movie from '@material-design-icons/svg/filled/movie.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';

const sources = {
  arrow_back: arrowBack,
  arrow_forward_ios: arrowForwardIos,
  category,
  close,
  favorite,
  favorite_border: favoriteBorder,
  home,
  info,
  info_outline: infoOutline,
  logout,
  menu,
  notifications_none: notificationsNone,
  search,
  share,
  trending_up: trendingUp,
  comment,
  download,
  keyboard_arrow_down: keyboardArrowDown,
  keyboard_arrow_up: keyboardArrowUp,
  play_arrow: playArrow,
  send,
  star,
  calendar_today: calendarToday,
  access_time: accessTime,
  movie,
  person,
} as const;

export type IconName = keyof typeof sources;

/** Glyphs that point along the reading direction and so mirror in right-to-left layout. */
export const directionalIcons: ReadonlySet<IconName> = new Set<IconName>(['arrow_back', 'arrow_forward_ios', 'send']);

/** The drawing inside a glyph's <svg> element (all glyphs share the 24 × 24 view box). */
export function iconBody(name: IconName): string {
  const svg = sources[name];
  return svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
}
