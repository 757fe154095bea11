// The office server speaks Beijing time: every time the stand-in writes into its records
// ("YYYY-MM-DD HH:MM:SS") is read in one zone, STANDIN_TIME_ZONE (Asia/Shanghai), whatever the
// zone of the machine it runs on.

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** The zone a setting names; throws on a name the runtime does not know. */
export function timeZoneSetting(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const zone = env.STANDIN_TIME_ZONE?.trim() || DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`STANDIN_TIME_ZONE names no known time zone: ${zone}`);
  }
  return zone;
}

const STANDIN_ZONE = timeZoneSetting();

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

/** An instant as the records hold it, "YYYY-MM-DD HH:MM:SS", in the stand-in's zone. */
export function timeText(instant: Date | number = Date.now(), zone: string = STANDIN_ZONE): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatIn(zone).formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.year?.padStart(4, '0')}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}
