/** The Android system-log dump behind the native plugin "mirvo.auto.logcat". */
export interface LogcatPlugin {
  execLogcat(): Promise<{ value: string }>;
}
