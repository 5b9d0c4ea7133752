/*
 * Checks the weather block at two levels: the rules are called directly, and `WeatherSection` is
 * rendered and read back through its text, test ids and ARIA state. Sample days start from the
 * real current date, while the label test passes its own fixed one. Rerendering with new props
 * plays the owner handing over other weather, with the chosen chip carried from one render to the
 * next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../platform/lang';
import { DayWeather, WeatherInfo } from '../../shared/models/weather_info';
import { WeatherSection } from './weather_section';
import { dayLabel, weatherIconKind } from './weather_rules';

const today = DateTime.now();
/**
 * The high grows with the offset, so the temperature on screen tells which day is shown: 23° can
 * only be offset 3.
 */
const day = (offset: number, init: Partial<ConstructorParameters<typeof DayWeather>[0]> = {}): DayWeather =>
  new DayWeather({ date: DateTime.local(today.year, today.month, today.day + offset), condition: '晴', tempHigh: 20 + offset, tempLow: 10, ...init });
const weather = (days: DayWeather[]): WeatherInfo => new WeatherInfo(days[0]!, days);

describe('weather rules', () => {
  // '雷电预警' ends at the sun because '雷' counts only as the whole text.
  it.each([
    ['晴转多云', 'cloudy'],
    ['多云转晴', 'sun'],
    ['小雨', 'rain'],
    ['雷', 'thunderstorm'],
    ['雷电预警', 'sun'],
    ['雨夹雪', 'snow'],
    ['浮尘', 'haze'],
    ['', 'sun'],
  ])('%j shows %s', (condition, kind) => {
    expect(weatherIconKind(condition)).toBe(kind);
  });

  it('labels today, tomorrow and other days by weekday', () => {
    const at = DateTime.local(2024, 5, 8, 15);
    expect(dayLabel(DateTime.local(2024, 5, 8, 1), at)).toBe('今天');
    expect(dayLabel(DateTime.local(2024, 5, 9), at)).toBe('明天');
    expect(dayLabel(DateTime.local(2024, 5, 7), at)).toBe('周二');
  });
});

describe('WeatherSection', () => {
  it('shows the loading block while loading with nothing to show, else nothing', () => {
    // The empty forecast makes the rules fall back to `today`, which here carries nothing but a
    // date.
    const blank = new WeatherInfo(new DayWeather({ date: today }), []);
    const { rerender, container } = render(<WeatherSection weather={blank} loading />);
    expect(screen.getByText('天气数据加载中...')).toBeTruthy();
    rerender(<WeatherSection weather={blank} loading={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows at most five chips under a heading that counts them, and "--" for absent values', () => {
    render(<WeatherSection weather={weather(Array.from({ length: 7 }, (_, i) => day(i)))} loading={false} />);
    expect(screen.getAllByTestId('weather-chip')).toHaveLength(5);
    expect(screen.getByText('未来5天')).toBeTruthy();
    // The text runs together: the high of 20° stands in for the absent current temperature, then
    // comes the range, and the six dashes are three '--' for rain, sunrise and sunset.
    expect(screen.getByTestId('weather-detail').textContent).toBe('晴20°10~20°------');
  });

  it('keeps the chosen chip within the days when fewer arrive', () => {
    const { rerender } = render(<WeatherSection weather={weather(Array.from({ length: 5 }, (_, i) => day(i)))} loading={false} />);
    fireEvent.click(screen.getAllByTestId('weather-chip')[3]!);
    expect(screen.getByTestId('weather-detail').textContent).toContain('23°');
    // Position 3 no longer exists among two days, so the choice moves to position 1, whose current
    // temperature of 17 now leads over its high of 21.
    rerender(<WeatherSection weather={weather([day(0), day(1, { currentTemp: 17, rainProbability: 40, sunrise: '05:41' })])} loading={false} />);
    expect(screen.getAllByTestId('weather-chip')[1]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('weather-detail').textContent).toBe('晴17°10~21°40%05:41--');
  });
});
