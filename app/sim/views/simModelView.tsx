import type { ComponentType } from 'react';

import type { ChannelMap } from '@/platform/channels/ChannelValue';

import type { SimViewProps } from './SimViewProps';
import { useSimViewModel, type SimViewModel } from './useSimViewModel';
import { ViewError } from './ViewError';

/** What a simulated view's screen draws from: its model and its box. */
export interface SimScreenProps<M> {
  model: M;
  width: number;
  height: number;
  claimVerticalDrag: boolean;
}

/**
 * A simulated native view: the creation parameters are checked first (a bad one shows the error
 * in the view, as the SDK would fail), then the model is made once and its screen draws it.
 */
export function simModelView<P, M extends SimViewModel>(
  readParams: (params: ChannelMap) => { value: P } | { error: string },
  createModel: (channelName: string, params: P) => M,
  Screen: ComponentType<SimScreenProps<M>>,
): ComponentType<SimViewProps> {
  function Body({
    viewId,
    channelName,
    value,
    width,
    height,
    claimVerticalDrag,
  }: Omit<SimViewProps, 'params'> & { value: P }) {
    const model = useSimViewModel(viewId, channelName, () => createModel(channelName, value));
    return <Screen model={model} width={width} height={height} claimVerticalDrag={claimVerticalDrag} />;
  }
  return function SimModelView({ params, ...rest }: SimViewProps) {
    const read = readParams(params);
    if ('error' in read) return <ViewError width={rest.width} height={rest.height} text={read.error} />;
    return <Body {...rest} value={read.value} />;
  };
}
