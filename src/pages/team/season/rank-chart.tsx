import { scaleLinear, scalePoint } from 'd3-scale';
import { line } from 'd3-shape';
import { useI18n } from '../../../hooks/use-strings';
import type { RankPoint } from '../../../services/statistics/rank-by-match-day';

interface Props {
  points: readonly RankPoint[];
  /** How many teams the table has: the chart's lowest rank. */
  teams: number;
}

const width = 320;
const margin = { top: 10, right: 12, bottom: 28, left: 28 };
/** The room of one rank: its label stays apart from the next one's at a raised text size too. */
export const rankStep = 22;

/** The team's rank after each match day as a line, 1 at the top, with the same numbers in a table. */
export function RankChart({ points, teams }: Props) {
  const i18n = useI18n();
  const x = scalePoint<number>()
    .domain(points.map((_, index) => index))
    .range([margin.left, width - margin.right])
    .padding(0.3);
  const lowest = Math.max(teams, 2);
  // The chart grows with the table, so that a long table does not squeeze its ranks together.
  const height = margin.top + (lowest - 1) * rankStep + margin.bottom;
  const y = scaleLinear()
    .domain([1, lowest])
    .range([margin.top, height - margin.bottom]);
  const path = line<RankPoint>()
    .x((_, index) => x(index) ?? 0)
    .y((point) => y(point.rank))(points as RankPoint[]);
  const ranks = Array.from({ length: Math.max(teams, 1) }, (_, index) => index + 1);
  const every = Math.max(1, Math.ceil(points.length / 12));
  return (
    <figure className="app-season-figure">
      <svg
        className="app-season-chart"
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        focusable="false"
      >
        {ranks.map((rank) => (
          <g key={rank}>
            <line
              className="app-season-grid"
              x1={margin.left}
              x2={width - margin.right}
              y1={y(rank)}
              y2={y(rank)}
            />
            <text className="app-season-label app-season-rank-label" x={margin.left - 8} y={y(rank) + 4}>
              {rank}
            </text>
          </g>
        ))}
        {path !== null && <path className="app-season-line" d={path} />}
        {points.map((point, index) => (
          <g key={point.matchDay}>
            <circle className="app-season-dot" cx={x(index)} cy={y(point.rank)} r={3.5} />
            {index % every === 0 && (
              <text className="app-season-label" x={x(index)} y={height - 6}>
                {point.matchDay}
              </text>
            )}
          </g>
        ))}
      </svg>
      <table className="app-visually-hidden">
        <caption>{i18n('season_rank')}</caption>
        <thead>
          <tr>
            <th scope="col">{i18n('match_day')}</th>
            <th scope="col">{i18n('standing_rank')}</th>
          </tr>
        </thead>
        <tbody>
          {points.map((point) => (
            <tr key={point.matchDay}>
              <th scope="row">{point.matchDay}</th>
              <td>{point.rank}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
