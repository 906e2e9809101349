// Android shell settings; the native project is added where its SDK exists.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.tolvara.app',
  appName: 'Tolvara',
  webDir: 'dist',
};

export default config;
