// The parts of the session's screens that other features' screens show.
export { OTP_SECONDS, OtpTimer, type OtpTimerProps } from './view/widgets/otp_timer';
export { PinCodeField } from './view/widgets/pin_code_field';
