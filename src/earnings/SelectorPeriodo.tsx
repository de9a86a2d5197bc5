import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { Boton } from '../ui/Boton';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from '../ui/theme';
import { CabeceraMes, DIAS_CORTOS, MESES } from './CabeceraMes';
import { estadoInicial, TEMA_POR_DEFECTO, tocarDia, type Dia, type TemaPeriodo } from './periodo';

// The calendar speaks Spanish like the rest of the app.
LocaleConfig.locales.es = {
  monthNames: MESES,
  monthNamesShort: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: DIAS_CORTOS,
  today: 'Hoy',
};
LocaleConfig.defaultLocale = 'es';

// The calendar drawn on the app's dark colours; every text reads at 4.5:1 or more on #000018
// (days #E4E4E4 15:1, other months' days #9A9AB0 7:1, today and marked days in the accent 15:1).
const DIA = 44;

const TEMA_CALENDARIO = {
  calendarBackground: COLORS.colorMainDark,
  dayTextColor: COLORS.colorParagraph,
  textDisabledColor: '#9A9AB0',
  textInactiveColor: '#9A9AB0',
  todayTextColor: COLORS.colorSecondary,
  textDayFontFamily: FONTS.Lato,
  monthTextColor: COLORS.colorParagraph,
  textSectionTitleColor: COLORS.colorSecondary,
  arrowColor: COLORS.colorSecondary,
  // Days a finger can hit: 44 square (the library draws 38 by 34), the period's band as tall, and
  // the rows closer, so the month keeps its height.
  'stylesheet.day.period': {
    base: { width: DIA, height: DIA, alignItems: 'center', justifyContent: 'center' },
    fillers: { position: 'absolute', height: DIA, flexDirection: 'row', left: 0, right: 0 },
    leftFiller: { backgroundColor: COLORS.colorMainDark, height: DIA, flex: 1 },
    rightFiller: { backgroundColor: COLORS.colorMainDark, height: DIA, flex: 1 },
  },
  'stylesheet.calendar.main': {
    week: { marginVertical: 2, flexDirection: 'row', justifyContent: 'space-around' },
  },
};

/** The look of "Seleccionar Periodo" on the earnings screen, which "Cancelar" shares. */
export const BOTON_PERIODO = {
  opacidad: 0.9,
  bborder: true,
  borderWidth: 0.5,
  borderColor: COLORS.colorSecondary,
  height: HEIGHT * 0.08,
  width: WIDTH * 0.7,
  colorfondo: COLORS.colorMainDark,
  borderRadius: 10,
  textcolor: COLORS.colorParagraph,
  fontSize: SIZES.normal,
} as const;

export interface SelectorPeriodoProps {
  initialRange?: readonly [Dia, Dia];
  onSuccess: (desde: Dia, hasta: Dia) => void;
  Cancelar?: () => void;
  theme?: Partial<TemaPeriodo>;
}

export function SelectorPeriodo({ initialRange, onSuccess, Cancelar, theme }: SelectorPeriodoProps) {
  const { width } = useMedidas();
  const tema = useMemo(
    () => ({ ...TEMA_POR_DEFECTO, ...theme }),
    // Only the two colours matter; a caller's new object with the same colours changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme?.markColor, theme?.markTextColor],
  );
  const [estado, setEstado] = useState(() => estadoInicial(tema, initialRange));

  const onDayPress = (day: DateData) => {
    const { estado: siguiente, periodo } = tocarDia(estado, day.dateString, tema);
    setEstado(siguiente);
    if (periodo) onSuccess(periodo[0], periodo[1]);
  };

  return (
    <View style={styles.selector}>
      <Boton
        text="Cancelar"
        onPress={Cancelar}
        {...BOTON_PERIODO}
        marginBottom={10}
      />
      <Calendar
        // Turns to the start day's month whenever a new start is picked.
        initialDate={estado.fromDate ?? dayjs().format('YYYY-MM-DD')}
        markingType="period"
        markedDates={estado.markedDates}
        onDayPress={onDayPress}
        // The month follows the window: a rotation lays it out again.
        style={{ width: width * 0.9 }}
        theme={TEMA_CALENDARIO}
        customHeader={CabeceraMes}
        testID="calendario"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { alignItems: 'center', paddingTop: 10 },
});
