/** The error-text redaction lives in lib so that the domain's converter and the HTTP layer use it too. */
export { redactErrorText } from '../lib/redact-error-text';
