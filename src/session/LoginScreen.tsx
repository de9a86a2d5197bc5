import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, TouchableOpacity } from 'react-native';

import { CampoLogin } from './CampoLogin';
import { EncabezadoLogin } from './EncabezadoLogin';
import { useLoginForm } from './useLoginForm';
import { useSignIn } from './useSignIn';
import { firstScreenShown } from '../lib/afterFirstScreen';
import { Boton } from '../ui/Boton';
import { Etiqueta } from '../ui/Etiqueta';
import { Fondo } from '../ui/Fondo';
import { READABLE_WIDTH, useMedidas } from '../ui/medidas';
import { COLORS, FONTS, IMAGES } from '../ui/theme';

/** The sign-in form: e-mail and password checked as they are typed, and the button that sends them. */
export function LoginScreen() {
  const { send, loading, isSending } = useSignIn();
  const { height, sizes, share } = useMedidas();
  const form = useLoginForm();
  const [showPassword, setShowPassword] = useState(false);
  // Without a kept session this form is the first screen: what waits for one may load now.
  useEffect(firstScreenShown, []);

  const onPress = () => {
    if (isSending() || loading) return;
    const values = form.submit();
    if (values) void send(values);
  };

  return (
    <Fondo source={IMAGES['img-background']}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main">
          <EncabezadoLogin />
          <CampoLogin
            {...form.field('username')}
            nameicon="email"
            placeholder="Correo"
            // On the web an e-mail input drops leading and trailing spaces by itself; the form
            // must see the text exactly as typed.
            keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
            returnKeyType="next"
          />
          <CampoLogin
            {...form.field('password')}
            nameicon="lock"
            placeholder="Contraseña"
            secureTextEntry={!showPassword}
            onclearShowPassword={() => setShowPassword((shown) => !shown)}
            returnKeyType="go"
            // In the browser Enter is how a form is sent; on phones the return key only ends editing.
            onSubmitEditing={Platform.OS === 'web' ? onPress : undefined}
          />
          <Boton
            text="INICIAR SESION"
            bicon
            nameicon="account"
            onPress={onPress}
            isloading={loading}
            width={share(0.7, READABLE_WIDTH * 0.875)}
            height={Math.min(height * 0.08, MAX_BUTTON_HEIGHT)}
            borderRadius={35}
            colorfondo={COLORS.colorMainDark}
            bborder
            borderWidth={1}
            borderColor={COLORS.colorSecondary}
            textcolor={COLORS.colorParagraph}
            fontSize={sizes.normal}
            opacidad={0.9}
            marginTop={25}
          />
          <TouchableOpacity style={[styles.recover, { width: share(0.9) }]} accessibilityRole="button">
            <Etiqueta text="Recuperar contraseña" fontSize={sizes.xsmall} color={COLORS.colorSecondary} fontFamily={FONTS.Lato} />
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    </Fondo>
  );
}

const MAX_BUTTON_HEIGHT = 64;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  // A finger's target, though the text is small.
  recover: { minHeight: 48, justifyContent: 'center', marginTop: 8 },
});
