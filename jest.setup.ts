import { installTestPlatform } from '@/platform/testing/installTestPlatform';

// Every test file starts with a fresh set of fakes for the outside services.
installTestPlatform();
