/*
 * Renders the card from sample rows and reads the DOM back, so the gauge ratio, the unit texts and
 * the fallbacks are checked through what is drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { plantRow } from '../test/samples/plantRow';
import { PowerWeatherCard } from './PowerWeatherCard';

// The queries search the whole document, so a card left mounted would be found before the next
// one.
afterEach(cleanup);

const gaugeValue = () => Number(document.querySelector('.radial-gauge [data-value]')!.getAttribute('data-value'));

describe('PowerWeatherCard', () => {
  // 150 of 100 is cut to 100 and 0.5 of 100 is raised to 1; 5 / 0 is Infinity, which is not
  // finite, so it gives 1 rather than 100.
  it.each([
    ['50', '100', 50],
    ['150', '100', 100],
    ['0', '100', 1],
    ['0.5', '100', 1],
    ['1,000', '2,000', 50],
    ['-5', '100', 1],
    ['5', '0', 1],
    ['0', '0', 1],
    ['5', undefined, 1],
    [undefined, '100', 1],
    ['abc', '100', 1],
  ])('generation %j against capacity %j puts the pointer at %d', (currentGeneration, capacity, value) => {
    render(<PowerWeatherCard plant={plantRow({ currentGeneration, capacity })} />);
    expect(gaugeValue()).toBe(value);
  });

  it('shows power over capacity in the centre and the weather beside it', () => {
    render(<PowerWeatherCard plant={plantRow({ currentGeneration: '1500', capacity: '50.6' })} />);
    const card = screen.getByRole('region', { name: 'Power and weather' });
    // The rule between the two power lines is an empty span, which filter(Boolean) drops.
    expect([...card.querySelectorAll('.pwc-gauge-centre > span')].map((s) => s.textContent).filter(Boolean)).toEqual(['Power', '1.5 MW', '50.6 kW']);
    expect([...card.querySelectorAll('.pwc-weather-half .pwc-text')].map((s) => s.textContent)).toEqual([
      'Partly cloudy,',
      '31 ° C',
      'Sunrise: 05:21',
      'Sunset: 18:52',
    ]);
  });

  it('shows "--" for weather the row lacks', () => {
    render(<PowerWeatherCard plant={plantRow({ condition: undefined, temperature: undefined, sunrise: undefined, sunset: undefined })} />);
    expect([...document.querySelectorAll('.pwc-text')].map((s) => s.textContent)).toEqual(['--,', '-- ° C', 'Sunrise: --', 'Sunset: --']);
  });
});
