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
import { COLORS, FONTS, HEIGHT, IMAGES, SIZES, WIDTH } from '../ui/theme';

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

  const [zoom] = useState(() => new Animated.Value(0.3));
  const [slide] = useState(() => new Animated.Value(-WIDTH));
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
    try {
      const { data } = await request;
      await handleSigninResult(data, {
        alert: showAlert,
        dispatch,
        store: async (record) => {
          await writeSession(record).catch((error) => console.log('cannot store the session', error));
          noticeIfNotKept(showAlert);
        },
        openHome: () => navigateTo('Home'),
      });
    } catch (error) {
      console.log('sign-in request failed', error);
      showAlert(UNREACHABLE_MESSAGE);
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
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animated.Image
            source={IMAGES['img-logo-tarvo']}
            resizeMode="contain"
            style={[styles.logo, { transform: [{ scale: zoom }] }]}
            accessibilityIgnoresInvertColors
          />
          <Animated.View style={[styles.title, { transform: [{ translateX: slide }] }]}>
            <Etiqueta text="SIGN IN" fontSize={SIZES.title} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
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
                ancho={WIDTH * 0.8}
                alto={HEIGHT * 0.07}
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
          <View style={styles.message}>
            {usernameMessage ? (
              <Etiqueta text={usernameMessage} textAlign="left" fontSize={SIZES.xsmall} color={COLORS.colorError} fontFamily={FONTS.LatoB} />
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
                ancho={WIDTH * 0.8}
                alto={HEIGHT * 0.07}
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
          <View style={styles.message}>
            {passwordMessage ? (
              <Etiqueta text={passwordMessage} textAlign="left" fontSize={SIZES.xsmall} color={COLORS.colorError} fontFamily={FONTS.LatoB} />
            ) : null}
          </View>

          <Boton
            text="INICIAR SESION"
            bicon
            nameicon="account"
            onPress={onPress}
            isloading={loading}
            width={WIDTH * 0.7}
            height={HEIGHT * 0.08}
            borderRadius={35}
            colorfondo={COLORS.colorMainDark}
            bborder
            borderWidth={1}
            borderColor={COLORS.colorSecondary}
            textcolor={COLORS.colorParagraph}
            fontSize={SIZES.normal}
            opacidad={0.9}
            marginTop={25}
          />

          <TouchableOpacity style={styles.recover} accessibilityRole="button">
            <Etiqueta text="Recuperar contraseña" fontSize={SIZES.xsmall} color={COLORS.colorSecondary} fontFamily={FONTS.Lato} />
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    </Fondo>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  logo: { width: WIDTH * 0.7, height: HEIGHT * 0.2 },
  title: { width: '100%', marginVertical: 12 },
  message: { width: WIDTH * 0.8, minHeight: 8, paddingHorizontal: 16, marginBottom: 8 },
  recover: { width: WIDTH * 0.9, marginTop: 16, paddingVertical: 8 },
});
