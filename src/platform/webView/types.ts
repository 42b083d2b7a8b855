export type WebViewProps = {
  uri: string;
  onLoadEnd?: () => void;
};
