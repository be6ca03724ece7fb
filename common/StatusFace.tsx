import type { ReactNode } from 'react';

import { LoadingView } from './LoadingView';
import { MessageView } from './MessageView';
import type { MaterialGlyphName } from './icons/MaterialGlyph.types';

/** What a screen that fetches its content chooses its face by. */
export interface FaceFlags {
  isLoading: boolean;
  error: boolean;
  isEmpty: boolean;
}

export interface StatusFaceProps extends FaceFlags {
  failureMessage: string;
  /** Called by the failure face's retry button. */
  onRetry: () => void;
  /** The empty face's notice; without one an empty screen shows nothing here. */
  emptyMessage?: string;
  loadingMessage?: string;
  /** Icon of the failure and empty faces. */
  icon?: MaterialGlyphName;
  iconSize?: number;
  backgroundColor?: string;
  /** Drawn only when no other face applies. */
  renderContent: () => ReactNode;
}

/** The first face that holds: busy, failure with a retry button, empty, then the content. */
export function StatusFace({
  isLoading,
  error,
  isEmpty,
  failureMessage,
  onRetry,
  emptyMessage,
  loadingMessage,
  icon,
  iconSize,
  backgroundColor,
  renderContent,
}: StatusFaceProps) {
  if (isLoading) return <LoadingView message={loadingMessage} backgroundColor={backgroundColor} />;
  if (error) {
    return (
      <MessageView
        icon={icon}
        iconSize={iconSize}
        message={failureMessage}
        showButton
        onPress={onRetry}
        backgroundColor={backgroundColor}
      />
    );
  }
  if (isEmpty) {
    if (emptyMessage === undefined) return null;
    return (
      <MessageView icon={icon} iconSize={iconSize} message={emptyMessage} backgroundColor={backgroundColor} />
    );
  }
  return <>{renderContent()}</>;
}
