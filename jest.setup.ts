// Tests never reach a real ad network: each test that needs ads installs a scripted fake.
export {};
