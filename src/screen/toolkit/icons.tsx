// Material Symbols used on the screen, drawn inline in the current text colour.
import type { Ref } from 'react';
import route from '@material-symbols/svg-400/rounded/route.svg?raw';
import speed from '@material-symbols/svg-400/rounded/speed.svg?raw';
import bolt from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import timer from '@material-symbols/svg-400/rounded/timer.svg?raw';
import trendingUp from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import landscape from '@material-symbols/svg-400/rounded/landscape.svg?raw';
import myLocation from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import stop from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import dateRange from '@material-symbols/svg-400/rounded/date_range.svg?raw';
import history from '@material-symbols/svg-400/rounded/history.svg?raw';
import coffee from '@material-symbols/svg-400/rounded/coffee-fill.svg?raw';
import download from '@material-symbols/svg-400/rounded/download.svg?raw';
import fileSave from '@material-symbols/svg-400/rounded/file_save.svg?raw';
import fileOpen from '@material-symbols/svg-400/rounded/file_open.svg?raw';
import privacyTip from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import playCircle from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import editCalendar from '@material-symbols/svg-400/rounded/edit_calendar.svg?raw';
import edit from '@material-symbols/svg-400/rounded/edit.svg?raw';

/** Only the path of each symbol is kept: the files are ours, bundled, and drawn as data. */
function pathOf(svg: string): string {
  const d = /\sd="([^"]+)"/.exec(svg)?.[1];
  if (d === undefined) throw new Error('symbol without a path');
  return d;
}

const PATHS = {
  route: pathOf(route),
  speed: pathOf(speed),
  bolt: pathOf(bolt),
  timer: pathOf(timer),
  trendingUp: pathOf(trendingUp),
  landscape: pathOf(landscape),
  myLocation: pathOf(myLocation),
  locationOff: pathOf(locationOff),
  playArrow: pathOf(playArrow),
  pause: pathOf(pause),
  stop: pathOf(stop),
  dateRange: pathOf(dateRange),
  history: pathOf(history),
  coffee: pathOf(coffee),
  download: pathOf(download),
  fileSave: pathOf(fileSave),
  fileOpen: pathOf(fileOpen),
  privacyTip: pathOf(privacyTip),
  delete: pathOf(deleteIcon),
  playCircle: pathOf(playCircle),
  editCalendar: pathOf(editCalendar),
  edit: pathOf(edit),
} as const;

export type IconName = keyof typeof PATHS;

export function Icon({
  name,
  size = 20,
  className,
  svgRef,
}: {
  name: IconName;
  size?: number;
  className?: string;
  /** For a symbol whose colour class is written by a live binding. */
  svgRef?: Ref<SVGSVGElement>;
}) {
  return (
    <svg
      ref={svgRef}
      className={className}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
