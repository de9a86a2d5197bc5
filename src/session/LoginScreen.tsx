import React, { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useMutation } from '@apollo/client/react';
import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm } from 'react-hook-form';

import { EsquemaLogin, type LoginValues } from './EsquemaLogin';
import { handleSigninResult, UNREACHABLE_MESSAGE } from './signinResult';
import { SINGIN } from './signin.gql';
import { noticeIfNotKept, writeSession } from './sessionStore';
import { navigateTo } from '../navigation/navigationRef';
import { useAppDispatch } from '../store/hooks';
import { showAlert } from '../ui/alerta';
import { Boton } from '../ui/Boton';
import { CampoTexto } from '../ui/CampoTexto';
import { Etiqueta } from '../ui/Etiqueta';
import { Fondo } from '../ui/Fondo';
import { READABLE_WIDTH, useMedidas } from '../ui/medidas';
import { COLORS, FONTS, IMAGES } from '../ui/theme';

const NATIVE_DRIVER = Platform.OS !== 'web';
type Field = keyof LoginValues;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const [signin, { loading }] = useMutation(SINGIN, { errorPolicy: 'all' });
  const { control, handleSubmit, trigger, formState } = useForm<LoginValues>({
    defaultValues: { username: '', password: '' },
    resolver: yupResolver(EsquemaLogin),
    mode: 'all',
    shouldFocusError: false,
  });
  // A field counts as touched from its first focus (the form library only counts blurs).
  const [touched, setTouched] = useState<Record<Field, boolean>>({ username: false, password: false });
  const [showPassword, setShowPassword] = useState(false);
  // Set synchronously, so a second press cannot slip in before the busy state is drawn.
  const sending = useRef(false);

  // The form keeps to a readable column and a comfortable height, whatever the window.
  const { width, height, sizes, share } = useMedidas();
  const campo = { ancho: share(0.8), alto: Math.min(height * 0.07, MAX_FIELD_HEIGHT) };

  const [zoom] = useState(() => new Animated.Value(0.3));
  const [slide] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    Animated.parallel([
      Animated.spring(zoom, { toValue: 1, friction: 5, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(slide, { toValue: 0, duration: 700, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [zoom, slide]);

  const message = (field: Field) => (touched[field] ? formState.errors[field]?.message : undefined);

  const onFocus = (field: Field) => {
    setTouched((t) => (t[field] ? t : { ...t, [field]: true }));
    void trigger(field);
  };

  const send = async ({ username, password }: LoginValues) => {
    if (sending.current) return;
    sending.current = true;
    let request: ReturnType<typeof signin>;
    try {
      request = signin({ variables: { email: username, password } });
    } catch (error) {
      sending.current = false;
      showAlert(errorText(error));
      return;
    }
    let data: Awaited<typeof request>['data'];
    try {
      ({ data } = await request);
    } catch (error) {
      // No answer at all: the user is told, and can send again.
      console.log('sign-in request failed', error);
      sending.current = false;
      showAlert(UNREACHABLE_MESSAGE);
      return;
    }
    try {
      await handleSigninResult(data, {
        alert: showAlert,
        dispatch,
        store: async (record) => {
          await writeSession(record).catch((error) => console.log('cannot store the session', error));
          noticeIfNotKept(showAlert);
        },
        openHome: () => navigateTo('Home'),
      });
    } finally {
      sending.current = false;
    }
  };

  const onPress = () => {
    if (sending.current || loading) return;
    setTouched({ username: true, password: true });
    void handleSubmit(send)();
  };

  const usernameMessage = message('username');
  const passwordMessage = message('password');

  return (
    <Fondo source={IMAGES['img-background']}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main">
          <Animated.Image
            source={IMAGES['img-logo-tarvo']}
            resizeMode="contain"
            style={[{ width: share(0.7), height: height * 0.2 }, { transform: [{ scale: zoom }] }]}
            accessibilityIgnoresInvertColors
          />
          <Animated.View style={[styles.title, { transform: [{ translateX: slide }] }]}>
            <Etiqueta text="SIGN IN" fontSize={sizes.title} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
          </Animated.View>

          <Controller
            control={control}
            name="username"
            render={({ field }) => (
              <CampoTexto
                nameicon="email"
                placeholder="Correo"
                value={field.value}
                onChangeText={field.onChange}
                onclearText={() => field.onChange('')}
                onFocus={() => onFocus('username')}
                onBlur={field.onBlur}
                ancho={campo.ancho}
                alto={campo.alto}
                borderRadius={35}
                borderWith={0.3}
                borderColor={usernameMessage ? COLORS.colorError : COLORS.colorSecondary}
                // On the web an e-mail input drops leading and trailing spaces by itself; the form
                // must see the text exactly as typed.
                keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                placeholderTextColor={COLORS.colorSecondary}
              />
            )}
          />
          <View style={[styles.message, { width: campo.ancho }]}>
            {usernameMessage ? (
              <Etiqueta text={usernameMessage} textAlign="left" fontSize={sizes.xsmall} color={COLORS.colorError} fontFamily={FONTS.LatoB} />
            ) : null}
          </View>

          <Controller
            control={control}
            name="password"
            render={({ field }) => (
              <CampoTexto
                nameicon="lock"
                placeholder="Contraseña"
                value={field.value}
                onChangeText={field.onChange}
                onclearText={() => field.onChange('')}
                onclearShowPassword={() => setShowPassword((shown) => !shown)}
                onFocus={() => onFocus('password')}
                onBlur={field.onBlur}
                secureTextEntry={!showPassword}
                ancho={campo.ancho}
                alto={campo.alto}
                borderRadius={35}
                borderWith={0.3}
                borderColor={passwordMessage ? COLORS.colorError : COLORS.colorSecondary}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                placeholderTextColor={COLORS.colorSecondary}
                // In the browser Enter is how a form is sent; on phones the return key only ends editing.
                onSubmitEditing={Platform.OS === 'web' ? onPress : undefined}
              />
            )}
          />
          <View style={[styles.message, { width: campo.ancho }]}>
            {passwordMessage ? (
              <Etiqueta text={passwordMessage} textAlign="left" fontSize={sizes.xsmall} color={COLORS.colorError} fontFamily={FONTS.LatoB} />
            ) : null}
          </View>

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

const MAX_FIELD_HEIGHT = 60;
const MAX_BUTTON_HEIGHT = 64;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  title: { width: '100%', marginVertical: 12 },
  message: { minHeight: 8, paddingHorizontal: 16, marginBottom: 8 },
  // A finger's target, though the text is small.
  recover: { minHeight: 48, justifyContent: 'center', marginTop: 8 },
});
