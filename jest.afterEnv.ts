import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after this long. The default second is shorter than an app's
// start-up on a loaded machine; a wait that ends sooner returns at once either way.
configure({ asyncUtilTimeout: 5_000 });
