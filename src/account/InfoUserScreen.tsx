/*
 * Shows the session user and their commerce as label-over-value rows read from the redux store,
 * with a round frame for a picked picture and a wide one for the commerce logo. The round frame's
 * button opens the choice dialog, the choice goes to pedirImagen, and the address it answers fills
 * the frame. That address is never written to the store here, so the session data stays as it was.
 */
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';

import { useSelector } from 'react-redux';

import { selectUsuario } from '../session/usuarioReducer';
import { Etiqueta } from '../ui/Etiqueta';
import { EtiquetaSobreValor } from '../ui/EtiquetaSobreValor';
import { Fondo } from '../ui/Fondo';
import { MarcoImagen } from '../ui/MarcoImagen';
import { COLORS, FONTS, HEIGHT, IMAGES, SIZES, WIDTH } from '../ui/theme';
import { pedirImagen, type Eleccion } from './imagenPerfil';
import { SelectorImagen } from './SelectorImagen';

/**
 * Null and undefined become an empty text, while other values, 0 included, are printed: 88881234
 * gives "88881234".
 */
const texto = (valor: unknown) => (valor == null ? '' : String(valor));

export function InfoUserScreen() {
  const usuario = useSelector(selectUsuario);
  // The commerce may be missing: the reads below use ?. and then give blank rows and a frame
  // without a source. The user object itself is read without such a guard, so the selector has to
  // return one.
  const comercio = usuario.commerce;
  // The picked picture belongs to this screen alone and is forgotten when it closes.
  const [foto, setFoto] = useState<string | null>(null);
  const [eligiendo, setEligiendo] = useState(false);

  // The dialog is closed before the wait, so it does not stay open behind the camera or gallery. A
  // cancel or a picker failure comes back as null and leaves an earlier picture in place.
  const elegir = async (eleccion: Eleccion) => {
    setEligiendo(false);
    const uri = await pedirImagen(eleccion);
    if (uri) setFoto(uri);
  };

  // A plain function rather than a component, so calling it during render adds no component type
  // of its own; it only fixes the sizes and colours the rows share.
  const par = (text: string, value: unknown) => (
    <EtiquetaSobreValor
      text={text}
      value={texto(value)}
      LabelSize={SIZES.small}
      LabelColor={COLORS.colorSecondary}
      ValueSize={SIZES.normal}
      ValueColor={COLORS.colorParagraph}
    />
  );

  // The first frame is a circle because its radius is half its side: with HEIGHT 800 it is 160
  // wide with radius 80, and the picture inside is 152 with radius 76.
  return (
    <Fondo source={IMAGES.BackgroundMoneda}>
      <StatusBar barStyle="dark-content" backgroundColor={COLORS.colorMainDark} />
      <ScrollView contentContainerStyle={styles.contenido}>
        <MarcoImagen
          source={foto ? { uri: foto } : undefined}
          width={HEIGHT * 0.2}
          height={HEIGHT * 0.2}
          ContenedorborderRadius={HEIGHT * 0.1}
          borderColor={COLORS.colorSecondary}
          borderWidth={1}
          marginVertical={30}
          widthImage={HEIGHT * 0.19}
          heightImage={HEIGHT * 0.19}
          ImageborderRadius={HEIGHT * 0.095}
          buttonicon
          topButton={HEIGHT * 0.1}
          LeftButton={HEIGHT * 0.13}
          ButtoniconOnpress={() => setEligiendo(true)}
        />
        {par('Nombre de usuario', usuario.username)}
        {par('Nombre', `${texto(usuario.firstname)} ${texto(usuario.lastname)}`)}
        {par('Correo electronico', usuario.email)}
        {par('No. telefono', usuario.phone_number)}
        <Etiqueta text="Informacion del comercio" fontSize={SIZES.subTitle} color={COLORS.colorSecondary} fontFamily={FONTS.LatoB} textAlign="center" />
        <MarcoImagen
          source={comercio?.url_logo ? { uri: comercio.url_logo } : undefined}
          width={WIDTH}
          height={HEIGHT * 0.25}
          ContenedorborderRadius={5}
          borderWidth={1}
          marginVertical={10}
          widthImage={WIDTH}
          heightImage={HEIGHT * 0.25}
          ImageborderRadius={10}
        />
        {par('Nombre', comercio?.namecommerce)}
        {par('Identificacion', comercio?.identification_ruc)}
        {par('Encargado', comercio?.manager)}
        {par('Telefono', comercio?.phone)}
        {par('Direccion', comercio?.address)}
      </ScrollView>
      <SelectorImagen visible={eligiendo} onElegir={elegir} />
    </Fondo>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 10, paddingBottom: 30 },
});
