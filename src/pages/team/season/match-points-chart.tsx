/*
 * Draws a team's results as a small bar chart and repeats them in a table. The drawing is hidden
 * from screen readers and the table from sight, so a change to what is shown belongs in both. Both
 * run over the same results in the order given.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { useI18n } from '../../../hooks/use-strings';
import { matchPointsOf, type TeamResult } from '../../../services/statistics/team-results';

interface Props {
  results: readonly TeamResult[];
}

/**
 * Units of the view box, not pixels: the drawing scales as a whole. The bottom margin leaves room
 * for the day labels, whose baseline is at 112 - 6 = 106.
 */
const width = 320;
const height = 112;
const margin = { top: 8, right: 8, bottom: 24, left: 8 };
const most = matchPointsOf('won');

/** The team's match points on each match day as bars, with the same numbers in a table for screen readers. */
export function MatchPointsChart({ results }: Props) {
  const i18n = useI18n();
  // Positions go by index and not by match day, because a band scale merges equal domain values
  // and would put two results of one day on top of each other.
  const x = scaleBand<number>()
    .domain(results.map((_, index) => index))
    .range([margin.left, width - margin.right])
    .paddingInner(0.25)
    .paddingOuter(0.1);
  // The range runs backwards because y grows downwards in SVG: 0 points lie at 112 - 24 = 88, a
  // win at 8.
  const y = scaleLinear()
    .domain([0, most])
    .range([height - margin.bottom, margin.top]);
  // Thin bars would hide their label, so labels are thinned out on long seasons.
  const every = Math.max(1, Math.ceil(results.length / 12));
  return (
    <figure className="app-season-figure">
      <svg
        className="app-season-chart"
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        focusable="false"
      >
        <line className="app-season-axis" x1={margin.left} x2={width - margin.right} y1={y(0)} y2={y(0)} />
        {results.map((result, index) => {
          const left = x(index) ?? 0;
          // A lost match still gets a sliver, so that the day reads as played.
          const top = result.matchPoints === 0 ? y(0) - 2 : y(result.matchPoints);
          // A lost match starts at 88 - 2 = 86 and is 2 high. With 18 results the label step is 18
          // / 12 rounded up, so 2, and the indexes 0, 2 and so on to 16 are labelled.
          return (
            <g key={result.fixtureId}>
              <rect
                className={`app-season-bar app-season-bar-${result.outcome}`}
                x={left}
                y={top}
                width={x.bandwidth()}
                height={y(0) - top}
                rx={2}
              />
              {index % every === 0 && (
                <text className="app-season-label" x={left + x.bandwidth() / 2} y={height - 6}>
                  {result.matchDay}
                </text>
              )}
            </g>
          );
        })}
      </svg>
      <table className="app-visually-hidden">
        <caption>{i18n('season_match_points')}</caption>
        <thead>
          <tr>
            <th scope="col">{i18n('match_day')}</th>
            <th scope="col">{i18n('season_result')}</th>
            <th scope="col">{i18n('standing_points')}</th>
          </tr>
        </thead>
        <tbody>
          {results.map((result) => (
            <tr key={result.fixtureId}>
              <th scope="row">{result.matchDay}</th>
              <td>{`${result.own}:${result.against} ${i18n(`form_${result.outcome}`)}, ${result.opponent}`}</td>
              <td>{result.matchPoints}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
