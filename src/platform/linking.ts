// The system URL opener: telephone, WhatsApp and web links, e-mail.
// The bundler picks linking.native.ts or linking.web.ts.
export { canOpenURL, openURL } from './linking.web';
