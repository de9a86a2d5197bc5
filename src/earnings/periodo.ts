// The period picker's rules, kept apart from the calendar so they can be tested as tables.
import dayjs from 'dayjs';

/** A calendar day as "YYYY-MM-DD". */
export type Dia = string;

export interface MarcaDia {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor: string;
}

export type Marcas = Record<Dia, MarcaDia>;

export interface TemaPeriodo {
  markColor: string;
  markTextColor: string;
}

export const TEMA_POR_DEFECTO: TemaPeriodo = { markColor: '#00adf5', markTextColor: '#ffffff' };

export interface EstadoPeriodo {
  isFromDatePicked: boolean;
  isToDatePicked: boolean;
  fromDate?: Dia;
  markedDates: Marcas;
}

// Whole calendar days from one day text to another, and a day text moved by whole days. dayjs
// reads "YYYY-MM-DD" as a local day and counts in calendar days, so a change of summer time never
// yields a fraction.
export function diasEntre(desde: Dia, hasta: Dia): number {
  return dayjs(hasta).diff(dayjs(desde), 'day');
}

export function sumarDias(dia: Dia, dias: number): Dia {
  return dayjs(dia).add(dias, 'day').format('YYYY-MM-DD');
}

const dentro = (tema: TemaPeriodo): MarcaDia => ({ color: tema.markColor, textColor: tema.markTextColor });
const inicio = (tema: TemaPeriodo): MarcaDia => ({ startingDay: true, ...dentro(tema) });
const fin = (tema: TemaPeriodo): MarcaDia => ({ endingDay: true, ...dentro(tema) });

/**
 * Marks the days after `desde` up to `hasta`; the mark of `desde` itself is kept.
 * A one-day period becomes a single inside day; a backwards range marks nothing.
 */
export function marcarRango(marcas: Marcas, desde: Dia, hasta: Dia, tema: TemaPeriodo): Marcas {
  const n = diasEntre(desde, hasta);
  if (n < 0) return marcas;
  if (n === 0) return { [hasta]: dentro(tema) };
  const nuevas: Marcas = { ...marcas };
  for (let k = 1; k <= n; k++) {
    nuevas[sumarDias(desde, k)] = k < n ? dentro(tema) : fin(tema);
  }
  return nuevas;
}

export function estadoInicial(tema: TemaPeriodo, initialRange?: readonly [Dia, Dia]): EstadoPeriodo {
  if (!initialRange) return { isFromDatePicked: false, isToDatePicked: false, markedDates: {} };
  const [desde, hasta] = initialRange;
  return {
    isFromDatePicked: false,
    isToDatePicked: false,
    fromDate: desde,
    markedDates: marcarRango({ [desde]: inicio(tema) }, desde, hasta, tema),
  };
}

export interface ResultadoToque {
  estado: EstadoPeriodo;
  /** Present when the tap completed a period: the start and end day. */
  periodo?: [Dia, Dia];
}

/** The picker's answer to a tap on `dia`. */
export function tocarDia(estado: EstadoPeriodo, dia: Dia, tema: TemaPeriodo): ResultadoToque {
  const empezar = (): ResultadoToque => ({
    estado: { isFromDatePicked: true, isToDatePicked: false, fromDate: dia, markedDates: { [dia]: inicio(tema) } },
  });
  if (!estado.isFromDatePicked || estado.isToDatePicked || estado.fromDate === undefined) return empezar();
  const desde = estado.fromDate;
  if (diasEntre(desde, dia) < 0) return empezar();
  return {
    estado: {
      isFromDatePicked: true,
      isToDatePicked: true,
      fromDate: desde,
      markedDates: marcarRango(estado.markedDates, desde, dia, tema),
    },
    periodo: [desde, dia],
  };
}
