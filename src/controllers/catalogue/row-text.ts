import { asText, type Row } from '../../services/replies';

/** The model row's second line: "MM YYYY - MM YYYY"; missing values leave their places empty. */
export function constructionPeriod(row: Row): string {
  const from = `${asText(row.monthOfConstrFrom)} ${asText(row.yearOfConstrFrom)}`;
  const to = `${asText(row.monthOfConstrTo)} ${asText(row.yearOfConstrTo)}`;
  return `${from} - ${to}`;
}

/**
 * The vehicle row's power, shown after the name as " - 85 kW"; empty when `powerHpTo` is missing,
 * empty or the number 0. The value is shown as received (the field is named for horsepower).
 */
export function powerLine(row: Row): string {
  const power = row.powerHpTo;
  if (power === undefined || power === null || power === '' || power === 0) return '';
  const text = asText(power);
  return text === '' ? '' : ` - ${text} kW`;
}
