// The shared UI kit: components every screen draws with.
export { ActionButton, actionButtonStyle, COMMON_BUTTON, type ActionButtonProps } from './ActionButton';
export { BusyIndicator, type BusyIndicatorProps } from './BusyIndicator';
export { Card, type CardProps } from './Card';
export { DialogFrame, dialogTitleStyle, type DialogFrameProps } from './DialogFrame';
export { Icon, type IconName, type IconProps } from './icons';
export { IconButton, MIN_HIT, type IconButtonProps } from './IconButton';
export { InputLabeled, REPORT_INPUT, type InputLabeledProps } from './InputLabeled';
export { InputLabeledPass, type InputLabeledPassProps } from './InputLabeledPass';
export { listView, listViewWithHeader, type DialogLines, type MessageLine } from './listView';
export { CONFIRMATION, MessageModal, type MessageModalProps } from './MessageModal';
export { Selector, type SelectorProps } from './Selector';
export { Slider, type SliderProps } from './Slider';
export { selectorEntries, type SelectorEntry, type SelectorKey, type SelectorLists } from './selectorEntries';
export { SvgComponent } from './SvgComponent';
export { BackButton, type BackButtonProps } from './BackButton';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { TabBar, useSwipeToTab, type TabBarProps } from './SwipeTabs';
