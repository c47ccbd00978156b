// filled by the app shell
