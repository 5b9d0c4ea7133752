// "当地天气": a chip per coming day and the chosen day's detail. Loads nothing; shows what its
// owner hands it. The chosen chip stays within the days shown when the owner's days change.

import { useState, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../../widget_kit/plain_button';
import type { DayWeather, WeatherInfo } from '../../shared/models/weather_info';
import { chipTemperature, dayLabel, hasMeaningfulWeather, visibleWeatherDays, weatherIconKind, type WeatherIconKind } from './weather_rules';
import styles from './weather_section.module.css';

/**
 * Each path is drawn in the 24 by 24 view box that `WeatherKindIcon` sets. The `Record` type makes
 * a kind without a path a compile error, so a new `WeatherIconKind` needs an entry here.
 */
const ICON_PATHS: Record<WeatherIconKind, string> = {
  sun: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM11 1h2v3h-2zm0 19h2v3h-2zM1 11h3v2H1zm19 0h3v2h-3zM4.2 5.6l1.4-1.4 2.1 2.1-1.4 1.4zm12.1 12.1 1.4-1.4 2.1 2.1-1.4 1.4zM4.2 18.4l2.1-2.1 1.4 1.4-2.1 2.1zM16.3 6.3l2.1-2.1 1.4 1.4-2.1 2.1z',
  cloudy: 'M7 8a5 5 0 0 1 9.6-1.9A4.5 4.5 0 1 1 17.5 15H7a3.5 3.5 0 1 1 0-7zm-1 9h12a3 3 0 0 1 0 6H6a3 3 0 0 1 0-6z',
  overcast: 'M6 19a4.5 4.5 0 0 1-.5-9A6.5 6.5 0 0 1 18 8.5 5 5 0 0 1 18 19z',
  thunderstorm: 'M6 15a4.5 4.5 0 0 1-.5-9A6.5 6.5 0 0 1 18 4.5 5 5 0 0 1 18 15h-3l-2 3h3l-5 6 1.5-4.5H9l2-4.5z',
  snow: 'M11 2h2v20h-2zM3.3 6.5l1-1.7 16.4 12.7-1 1.7zm0 11 16.4-12.7 1 1.7L4.3 19.2z',
  rain: 'M12 2.5S5.5 10 5.5 14.5a6.5 6.5 0 0 0 13 0C18.5 10 12 2.5 12 2.5z',
  haze: 'M3 7h18v2H3zm2 4h14v2H5zm-2 4h18v2H3zm4 4h10v2H7z',
  wind: 'M3 8h11a3 3 0 1 0-3-3h2a1 1 0 1 1 1 1H3zm0 4h15a3 3 0 1 1-3 3h2a1 1 0 1 0 1-1H3zm0 4h7v2H3z',
};

/** One icon of the weather set every page that shows weather draws from; `size` in pixels. */
export function WeatherKindIcon({ kind, size }: { kind: WeatherIconKind; size?: number }): ReactNode {
  // Without a `size` no inline style is written and the dimensions are left to the stylesheet. The
  // icon is hidden from assistive technology, so its meaning has to come from text nearby.
  return (
    <svg
      viewBox="0 0 24 24"
      className={classNames(styles.icon, styles[kind])}
      data-icon={kind}
      aria-hidden="true"
      style={size === undefined ? undefined : { width: size, height: size }}
    >
      <path d={ICON_PATHS[kind]} />
    </svg>
  );
}

export function WeatherIcon({ condition }: { condition: string }): ReactNode {
  return <WeatherKindIcon kind={weatherIconKind(condition)} />;
}

/**
 * `kind` also builds the class name: 'rain' looks up `m_rain` in the stylesheet. A text search for
 * that class will not lead here, so rename the two together.
 */
function Metric({ kind, text }: { kind: string; text: string }): ReactNode {
  return (
    <span className={styles.metric} data-metric={kind}>
      <i className={classNames(styles.metricIcon, styles[`m_${kind}`])} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * The large figure follows the same rule as the chip, so the two agree for the chosen day. Rain is
 * tested against null, which lets a probability of 0 show as '0%' and not as '--'.
 */
function Detail({ day }: { day: DayWeather }): ReactNode {
  return (
    <div className={styles.detail} data-testid="weather-detail">
      <div className={styles.condition}>{day.condition}</div>
      <div className={styles.bigTemp}>{chipTemperature(day)}°</div>
      <div className={styles.metrics}>
        <Metric kind="range" text={`${day.tempLow}~${day.tempHigh}°`} />
        <Metric kind="rain" text={day.rainProbability === null ? '--' : `${day.rainProbability}%`} />
        <Metric kind="sunrise" text={day.sunrise ?? '--'} />
        <Metric kind="sunset" text={day.sunset ?? '--'} />
      </div>
    </div>
  );
}

export function WeatherSection({ weather, loading }: { weather: WeatherInfo; loading: boolean }): ReactNode {
  // Holds a position, not a date: when other days arrive, the same position stays chosen. The hook
  // has to stay above the early returns, because React needs the same hooks in the same order on
  // each render.
  const [selected, setSelected] = useState(0);
  // The correction below sets state while rendering, which makes React render this component again
  // before its children. It settles after one pass, since the new value meets the condition:
  // position 3 with two days becomes 1, and 1 is within 2. If more days come back later, the
  // choice stays at 1.
  const days = visibleWeatherDays(weather);
  // Fewer days than the chosen chip: the last one shown becomes the chosen one.
  if (days.length > 0 && selected >= days.length) setSelected(days.length - 1);
  // `loading` matters only when there is nothing to show, so a reload keeps the present chips on
  // screen. With no weather and no load running, the whole section disappears, heading included.
  if (!hasMeaningfulWeather(weather)) {
    if (!loading) return null;
    return (
      <section className={styles.section} data-testid="weather-section">
        <div className={styles.heading}>
          <h2 className={styles.title}>当地天气</h2>
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
        <div className={styles.loadingText}>天气数据加载中...</div>
      </section>
    );
  }
  // Covers the pass in which `selected` still points past the end: 3 with two days gives 1. The
  // list holds at least one day, so the upper bound does not drop below 0.
  const index = Math.min(Math.max(0, selected), days.length - 1);
  return (
    <section className={styles.section} data-testid="weather-section">
      <div className={styles.heading}>
        <h2 className={styles.title}>当地天气</h2>
        {/* The heading names the days the chips show. */}
        <span className={styles.range}>未来{days.length}天</span>
      </div>
      <div className={styles.chips} role="tablist">
        {days.map((day, i) => (
          <PlainButton
            key={i}
            role="tab"
            aria-selected={i === index}
            className={classNames(styles.chip, i === index && styles.chipSelected)}
            onClick={() => setSelected(i)}
            data-testid="weather-chip"
          >
            <span className={styles.chipLabel}>{dayLabel(day.date)}</span>
            <WeatherIcon condition={day.condition} />
            <span className={styles.chipTemp}>{chipTemperature(day)}°</span>
          </PlainButton>
        ))}
      </div>
      {days[index] && <Detail day={days[index]} />}
    </section>
  );
}
