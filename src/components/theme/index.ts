export * from './fontSize';
export * from './styles';
export * from './themes';
export * from './tokens';
export { useAppTheme } from '@/components/useAppTheme';
