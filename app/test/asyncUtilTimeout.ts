import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after 1 s by default, which a loaded machine misses while the
// server or the simulator is still at work; only what never comes should meet the limit.
configure({ asyncUtilTimeout: 15_000 });
