// Date and time formatting, names and arithmetic in one import.
export * from './dateFormat';
export * from './dateNames';
export * from './dateMath';
