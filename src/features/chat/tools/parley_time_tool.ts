// Message times on the chat pages, in the device's time zone: the clock time for today, else the
// date (with the clock time when asked). No rule for yesterday, weekdays or other years.

const two = (n: number) => String(n).padStart(2, '0');

export const ParleyTimeTool = {
  getEnTime(time: number, needTime: boolean, now: Date = new Date()): string {
    const d = new Date(time);
    // An instant past the last date a clock can show (an SDK's or server's garbage) has no label, not "NaN-NaN".
    if (Number.isNaN(d.getTime())) return '';
    const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
    const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
    if (today) return clock;
    const date = `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    return needTime ? `${date} ${clock}` : date;
  },

  getChatTimeStr(time: number, o: { needTime?: boolean } = {}): string {
    return ParleyTimeTool.getEnTime(time, o.needTime ?? false);
  },
};
